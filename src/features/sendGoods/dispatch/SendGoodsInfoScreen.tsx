/*
 * Turns a filled shipping card into a waybill and sends it, together with a new order or for an
 * existing one. The card reports its costs through onChangeFree, which stores them and starts a
 * fee quote and a permission check; the answers land in state, and a quote counts while its key
 * matches the present cost. Pressing the button runs prepare, which stops at the first gate that
 * fails, and then hands one Dispatch record to useSubmit. An unsettled send routes the next press
 * through a confirmation dialog, and a finished one sets sent, which blocks further sending from
 * here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkboxKeys } from '@/components/form/checkboxKeys';
import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { ProjectTypeEnum } from '@/features/sendGoods/customer/types';
import {
  ShippingModeCard,
  type ShippingModeCardHandle,
  type ShippingModeCardProps,
  Status,
} from '@/features/sendGoods/shippingCard';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { useSubmit } from '@/core/http/useSubmit';
import { useNewestOrders } from '@/features/orders/requests';
import { TransportStatus, useOrderStatusNow } from '@/features/orders/tables';
import dayjs, { type Dayjs } from '@/utils/dayjs';
import { readAmount } from '@/utils/decimal';
import { isCancelled, reportQuietly } from '@/core/http/failures';

import type { CreateOrderRecord, CreateWaybillRecord, VehicleProperties } from '../records';
import { assembleCreateWayBillData } from './assembleCreateWayBillData';
import { FeeDetail, type FeeDetailHandle } from './FeeDetail';
import {
  type SentOrderRecord,
  type ServeExpenseBody,
  useCheckHavePermissionDispatchQmr,
  useCreateAndDispatch,
  useDispatchNew,
  useFetchServeExpense,
} from './requests';
import { SaveSuccessMessage } from './SaveSuccessMessage';
import { isSentOrder } from './sentOrder';
import type { DispatchPermissionRecord, ServeExpenseQuote } from './types';

/**
 * Taken from the card's own callback, so a change of what the card reports shows up here as a type
 * error.
 */
type CostRecord = Parameters<ShippingModeCardProps['onChangeFree']>[0];

/**
 * Bottom padding of the scroll content in place of the usual 16 while the keyboard is up.
 */
const KEYBOARD_ROOM = 150;
/**
 * Compared with the row labels by exact equality in feeDetailOf; if the card's label changes
 * without this one, the fee detail shows 0 for that fee.
 */
const LOAD_FEE_NAME = '装卸费';
const OTHER_FEE_NAME = '其他费用';
const QUOTING = '服务费计算中…';
const NO_QUOTE = '未能计算服务费，点击重试';
const NO_PROJECT = '缺少项目信息，无法发货';
const TIMEOUT_TIP = '订单可能已经生成，请先到订单管理中查看，确认没有后再重新发货。';
const RESEND_TIP = '上次发货请求超时，订单可能已经生成，再次发货可能生成重复的订单。';
const SENT_TEXT = '该订单已发货';

/** What one "确定发货" sends: a new order with its waybill, or the waybill of an existing order. */
type Dispatch =
  | { orderId: string; createWaybill: CreateWaybillRecord }
  | { createOrder: SentOrderRecord; createWaybill: CreateWaybillRecord; sentAt: Dayjs };

/** Statuses of an order that has no waybill yet. */
const NOT_DISPATCHED: readonly string[] = [
  TransportStatus.WaitingAccept,
  TransportStatus.WaitingDepart,
  TransportStatus.StopTransport,
];

/**
 * Anything that is not an array becomes an empty list; the entries of an array are passed on
 * unchecked.
 */
function tagsOf(list: unknown): VehicleProperties['vehicleLength'] {
  return Array.isArray(list) ? list : [];
}

/** The order as sent: the two waybill tag lists stay with the page. */
function orderToSend(order: CreateOrderRecord): SentOrderRecord {
  // The deletes work on a shallow copy, because the order comes from the route params and
  // vehicleData still reads both tag lists from it.
  const sent: Partial<CreateOrderRecord> = { ...order };
  delete sent.waybillVehicleLength;
  delete sent.waybillVehicleType;
  return sent as SentOrderRecord;
}

/** What a quote is asked with; none while the cost has no total above 0 or the page no project. */
function quoteBodyOf(projectId: string, record: CostRecord | undefined): ServeExpenseBody | undefined {
  // Written as a negated comparison so that NaN would count as no total too; with <= 0 it would
  // slip through.
  if (projectId === '' || !record || !(readAmount(record.totalPrice) > 0)) return undefined;
  // The other fee travels as text while the freight is a number. A total of 1150.50 with freight
  // 1000.00 and other fees '150.5' gives fee 1000 and otherTotalFee '150.5'; a missing or empty
  // other fee is sent as '0'.
  const otherTotalFee = typeof record.otherTotalFee === 'string' ? record.otherTotalFee : '';
  return {
    projectId,
    fee: readAmount(record.totalFreightCost),
    otherTotalFee: otherTotalFee === '' ? '0' : otherTotalFee,
  };
}

/**
 * Two bodies count as the same question when their JSON text is equal. That relies on a fixed
 * property order, which holds because quoteBodyOf builds them all.
 */
const keyOf = (body: ServeExpenseBody | undefined) => (body ? JSON.stringify(body) : '');

/** The latest finished quote and what it was asked with; no quote when it failed or came empty. */
interface QuoteAnswer {
  /**
   * Made from the request body when the quote is asked, not when it arrives, so the answer can be
   * told apart from a later cost.
   */
  key: string;
  quote?: ServeExpenseQuote;
}

/**
 * Gives text fit for a toast: a thrown value that is no Error, or one with an empty message,
 * yields undefined and prepare then stays silent.
 */
function refusalOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

/** The loading fee and the other fee of the fee detail, from the rows' labels. */
function feeDetailOf(record: CostRecord): { loadFee: number; otherFee: number } {
  // Both start at 0, so a cost without a matching row clears the amount left by an earlier cost
  // record.
  let loadFee = 0;
  let otherFee = 0;
  const rows: readonly unknown[] = Array.isArray(record.expenseItem) ? record.expenseItem : [];
  for (const row of rows) {
    // typeof null is 'object' as well, so null needs its own test before the destructuring, which
    // would throw on it.
    if (typeof row !== 'object' || row === null) continue;
    const { expenseItemTypeName, fee } = row as Record<string, unknown>;
    // The amount is assigned, not added up: with two rows of the same label the later one wins.
    // Rows of '100' for loading and '50.5' for other give loadFee 100 and otherFee 50.5.
    if (expenseItemTypeName === LOAD_FEE_NAME) loadFee = readAmount(fee);
    if (expenseItemTypeName === OTHER_FEE_NAME) otherFee = readAmount(fee);
  }
  return { loadFee, otherFee };
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  // Subscribes once per mount; the cleanup removes both listeners, which would otherwise go on
  // calling setShown after the page is gone.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The dispatch page: the shipping mode card, the waybill total and "确定发货". */
export function SendGoodsInfoScreen({ navigation, route }: ScreenProps<'SendGoodsInfoScreen'>) {
  const { createOrder, orderId } = route.params;
  // A missing project becomes the empty string, which refresh, quoteBodyOf and prepare all treat
  // as no project: nothing is quoted or checked, and sending ends in a toast.
  const projectId = route.params.projectId ?? '';
  // The orderId alone decides between the two ways of sending; createOrder may accompany an
  // existing order to supply its vehicle tags.
  const isNewOrder = orderId === undefined;

  const [permissionState, queryCheckHavePermissionDispatchQmr] = useCheckHavePermissionDispatchQmr();
  const [quoteState, fetchServeExpense] = useFetchServeExpense();
  const [createState, createAndDispatch] = useCreateAndDispatch();
  const [dispatchState, dispatchNew] = useDispatchNew();

  const [status, setStatus] = useState<Status>(Status.Carriage);
  const [agreed, setAgreed] = useState(false);
  const [agreementVisible, setAgreementVisible] = useState(false);
  const [timeoutVisible, setTimeoutVisible] = useState(false);
  // Set once the order went out: this page never sends it again.
  const [sent, setSent] = useState(false);
  // The record waiting for the user's answer in the second-send dialog; that dialog is open
  // exactly while this is set.
  const [resend, setResend] = useState<Dispatch | undefined>(undefined);
  const [permission, setPermission] = useState<DispatchPermissionRecord | undefined>(undefined);
  // A failed latest check blocks sending; the last good answer still gives the card its project type.
  const [permissionFailed, setPermissionFailed] = useState(false);
  const [costRecord, setCostRecord] = useState<CostRecord | undefined>(undefined);
  // Holds one answer, not a history. It may belong to an older cost, so read the derived quote
  // below instead of this state.
  const [quoteAnswer, setQuoteAnswer] = useState<QuoteAnswer | undefined>(undefined);
  const [loadFee, setLoadFee] = useState(0);
  const [otherFee, setOtherFee] = useState(0);
  const [successVisible, setSuccessVisible] = useState(false);
  // The card puts its submit handle here, and prepare calls it to validate and collect the card's
  // values.
  const submitRef = useRef<ShippingModeCardHandle>(null);
  const feeDetailRef = useRef<FeeDetailHandle>(null);
  const keyboardShown = useKeyboardShown();

  // Counts as an own project until an answer says true, so the card may change its project type
  // once the first check returns.
  const projectType = permission?.ifAgentProject === true ? ProjectTypeEnum.Proxy : ProjectTypeEnum.Owner;
  // Memoised so that the card gets the same object on each render as long as the order is the
  // same; without an order both lists are empty.
  const vehicleData = useMemo<VehicleProperties>(
    () => ({
      vehicleLength: tagsOf(createOrder?.waybillVehicleLength),
      vehicleType: tagsOf(createOrder?.waybillVehicleType),
    }),
    [createOrder],
  );

  const countServeExpense = useCallback(
    (body: ServeExpenseBody) => {
      // Fixed before the request leaves, so the answer is filed under the cost it was asked for
      // even if the card has changed since.
      const key = keyOf(body);
      fetchServeExpense(body).then(
        (quote) => setQuoteAnswer({ key, quote }),
        (error: unknown) => {
          // A cancelled quote was replaced by a newer one.
          if (isCancelled(error)) return;
          // Storing the key without a quote drops the previous answer; the total line then offers
          // a retry instead of an amount.
          setQuoteAnswer({ key });
          reportQuietly('[dispatch] quote failed')(error);
        },
      );
    },
    [fetchServeExpense],
  );

  const checkPermission = useCallback(() => {
    queryCheckHavePermissionDispatchQmr(projectId).then(
      (answer) => {
        setPermission(answer);
        setPermissionFailed(false);
      },
      (error: unknown) => {
        // A cancelled check says nothing about the right to dispatch, so neither the last answer
        // nor the failure flag is touched.
        if (isCancelled(error)) return;
        setPermissionFailed(true);
        reportQuietly('[dispatch] permission check failed')(error);
      },
    );
  }, [queryCheckHavePermissionDispatchQmr, projectId]);

  // At opening and on every cost record; the quote and the check run side by side.
  const refresh = useCallback(
    (record?: CostRecord) => {
      // At opening there is no record, so the body is undefined and just the permission check
      // runs, provided there is a project.
      const body = quoteBodyOf(projectId, record);
      if (body) countServeExpense(body);
      if (projectId !== '') checkPermission();
      if (record) {
        // Stored even when nothing can be quoted: a total that drops to 0 has to replace the old
        // cost, or its quote would still match.
        setCostRecord(record);
        const detail = feeDetailOf(record);
        setLoadFee(detail.loadFee);
        setOtherFee(detail.otherFee);
      }
    },
    [projectId, countServeExpense, checkPermission],
  );

  // Lets the callbacks below keep one identity for the life of the page and still run the latest
  // refresh, with the present projectId.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);
  // The empty dependency list makes this the opening call. Depending on refresh instead would
  // repeat the permission check whenever its identity changed.
  useEffect(() => {
    refreshRef.current();
  }, []);

  // Has a stable identity, so a card effect that depends on it is not rerun by renders of this
  // page.
  const onChangeFree = useCallback((record: CostRecord) => refreshRef.current(record), []);

  // Only the quote of the present total counts: none is needed while the total is 0, and an older
  // total's quote, a failed one or one still under way is no fee to publish.
  const quoteBody = quoteBodyOf(projectId, costRecord);
  const quoteNeeded = quoteBody !== undefined;
  // Say the answer was asked with fee 1000 and the card now reports freight 1200: the keys differ,
  // quote is undefined, and the old total disappears at once, before the new answer comes.
  const quote = quoteNeeded && quoteAnswer?.key === keyOf(quoteBody) ? quoteAnswer.quote : undefined;
  // A request still running after the total fell to 0 does not count, so it neither blocks the
  // button nor hides the amount.
  const quoting = quoteNeeded && quoteState.loading;
  // Needed, not under way and not there: the one state in which pressing the total line asks again
  // instead of opening the fee detail.
  const quoteMissing = quoteNeeded && !quoting && quote === undefined;
  const askQuoteAgain = () => {
    if (quoteBody && !quoting) countServeExpense(quoteBody);
  };

  // Falls back to 0 without a quote. That 0 reaches a waybill just when no quote is needed, since
  // prepare stops on a missing one.
  const totalFee = quote?.totalFee || 0;
  const gratuity = quote?.gratuity || 0;

  const [, newestOrders] = useNewestOrders();
  const statusNow = useOrderStatusNow();

  const openOrderManager = useCallback(() => {
    navigation.navigate(Screen.OrderManagerScreen, {
      followPage: isNewOrder ? Screen.SendGoodsInfoScreen : Screen.MineScreen,
    });
  }, [navigation, isNewOrder]);

  const [dispatch, dispatchOnce] = useSubmit({
    // The presence of orderId tells the two Dispatch shapes apart, here and in findStored; a
    // new-order record must therefore never carry that key.
    send: (record: Dispatch) =>
      'orderId' in record
        ? dispatchNew(record.orderId, record.createWaybill)
        : createAndDispatch(record.createOrder, record.createWaybill),
    // The order that the first send made, if the server has it.
    findStored: async (record: Dispatch) => {
      if ('orderId' in record) {
        // An order in WaitingAccept, WaitingDepart or StopTransport still has no waybill, so the
        // send did not arrive. Any other status is taken as proof that it did, and the order's own
        // id is the result.
        return NOT_DISPATCHED.includes(await statusNow(record.orderId)) ? undefined : record.orderId;
      }
      // A new order has no id to look up, so the newest orders are searched for one that
      // isSentOrder matches to the sent data and time; no list counts as no match.
      const row = ((await newestOrders()) ?? []).find((order) =>
        isSentOrder(order, record.createOrder, record.sentAt),
      );
      return row ? String(row.id) : undefined;
    },
    onDone: (outcome) => {
      // Set for both outcomes, before leaving: the user can come back to this page, and the button
      // must then be replaced by the sent notice.
      setSent(true);
      if (outcome.kind === 'found') navigation.navigate(Screen.OrderDetailScreen, { id: outcome.found });
      else setSuccessVisible(true);
    },
    onUnsettled: () => setTimeoutVisible(true),
  });

  /** The record "确定发货" sends, once every part is there and the agreement ticked; else says why. */
  const prepare = async (): Promise<Dispatch | undefined> => {
    let result: Awaited<ReturnType<ShippingModeCardHandle['submit']>>;
    // The card goes first, so its own refusals are shown before the agreement is asked for.
    // Without a mounted card the result is undefined and the check of the parts below ends the
    // attempt.
    try {
      result = await submitRef.current?.submit();
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal) CustomToast.show({ title: refusal });
      return undefined;
    }
    // Confirming the dialog ticks the box but does not resume this attempt; the user presses the
    // button again.
    if (!agreed) {
      setAgreementVisible(true);
      return undefined;
    }
    // Only a part that failed unexpectedly leaves the card without a record.
    if (
      !result?.vehicleProperties ||
      !result.vehicleTime ||
      !result.wayBillCostItem ||
      !result.paymentMethod
    ) {
      return undefined;
    }
    // Must stand before the permission gate: without a project no check has ever run, and that
    // gate would start one with an empty project id.
    if (projectId === '') {
      CustomToast.show({ title: NO_PROJECT });
      return undefined;
    }
    // Without a passed check there is no right to dispatch: ask again (its failure has its toast).
    if (!permission || permissionFailed) {
      // Does not start a second check while one is running. The attempt ends either way, and the
      // user presses again after the answer.
      if (!permissionState.loading) checkPermission();
      return undefined;
    }
    // Keeps a waybill from going out with a total of 0 although its cost calls for a quote; the
    // retry starts here and the attempt ends.
    if (quoteNeeded && quote === undefined) {
      askQuoteAgain();
      return undefined;
    }
    // The fees come from the quote of the present cost. An undefined result means the builder
    // found a part of the card unusable.
    const createWaybill = assembleCreateWayBillData(result, totalFee, gratuity, permission);
    if (!createWaybill) {
      CustomToast.show({ title: '运单信息不完整，无法提交' });
      return undefined;
    }
    // An existing order gets just the waybill, even if createOrder is present too.
    if (orderId !== undefined) return { orderId, createWaybill };
    if (!createOrder) return undefined;
    // The time is taken before the request leaves, so findStored compares the server's orders with
    // a moment no later than the sending.
    return { createOrder: orderToSend(createOrder), createWaybill, sentAt: dayjs() };
  };

  const sendWaybill = async () => {
    if (sent) return;
    const record = await prepare();
    if (!record) return;
    // After a time-out that found no order, a second order is only made when the user says so.
    if (dispatch.unsettled) setResend(record);
    else await dispatchOnce(record);
  };
  // Spans the whole attempt, including the card's own submit and the gates in prepare, which
  // dispatch.busy knows nothing of.
  const [flight, handleSubmit] = useSingleFlight(sendWaybill);

  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page before the timer fires cancels the navigation; clearing an undefined timer
  // does nothing.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const handleGotoOrderManager = useCallback(() => {
    leaveTimer.current = setTimeout(() => {
      // On Android the dispatch page stays below the order manager; its back key decides from followPage.
      if (Platform.OS === 'ios') navigation.goBack();
      // Has to follow goBack: in the reverse order goBack would act on the order manager that was
      // just opened.
      openOrderManager();
      setSuccessVisible(false);
    }, 0);
  }, [navigation, openOrderManager]);

  // Feeds the page's Loading, while submitBusy below affects the button alone. A running quote is
  // left out here so that the loading display does not appear with each change of cost.
  const busy = permissionState.loading || dispatch.busy;
  const sending = createState.loading || dispatchState.loading;
  // dispatch.busy is needed beside flight.busy because the second-send dialog calls dispatchOnce
  // directly, outside the single flight.
  const submitBusy = flight.busy || dispatch.busy || sending || quoting;

  return (
    <View style={styles.page} testID="dispatch.page">
      <Image source={require('./image/mask_send_goods_img.png')} style={styles.mask} resizeMode="cover" />
      <CustomHeader title="发货" titleColor={appColors.white} showColor={false} navigation={navigation} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, keyboardShown ? styles.keyboardRoom : null]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="dispatch.scroll"
      >
        <ShippingModeCard
          status={status}
          handleChangeModel={setStatus}
          projectId={projectId}
          projectType={projectType}
          vehicleData={vehicleData}
          onChangeFree={onChangeFree}
          submitRef={submitRef}
        />
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.agreementRow}>
          <Pressable
            style={styles.agreementTick}
            onPress={() => setAgreed((ticked) => !ticked)}
            {...checkboxKeys(() => setAgreed((ticked) => !ticked))}
            accessibilityRole="checkbox"
            aria-checked={agreed}
            hitSlop={8}
            testID="dispatch.agreement"
          >
            <Image source={agreed ? images.radio_selected : images.radio_default} style={styles.tickIcon} />
            <Text style={styles.agreementText}>我已阅读并同意</Text>
          </Pressable>
          <Text style={styles.contract}>《网络货物运输服务合同》</Text>
        </View>
        <View style={styles.submitRow}>
          <View style={styles.totalBox}>
            <Text style={styles.totalLabel}>运单总价：</Text>
            <Pressable
              style={styles.totalLine}
              onPress={() => (quoteMissing ? askQuoteAgain() : feeDetailRef.current?.show())}
              hitSlop={6}
              testID="dispatch.total"
            >
              {quoting || quoteMissing ? (
                <Text style={styles.noQuote} testID="dispatch.total.amount">
                  {quoting ? QUOTING : NO_QUOTE}
                </Text>
              ) : (
                <Text style={styles.totalAmount} testID="dispatch.total.amount">
                  ¥{totalFee}
                </Text>
              )}
              <Text style={styles.detailText}>明细</Text>
              <AntDesign name="right" size={12} color={appColors.textGray} />
            </Pressable>
          </View>
          {sent ? (
            <View style={styles.sentBox} testID="dispatch.sent">
              <Text style={styles.sentText}>{SENT_TEXT}</Text>
              <Button style={styles.submit} onPress={openOrderManager} testID="dispatch.sent.orders">
                查看订单
              </Button>
            </View>
          ) : (
            <Button
              style={styles.submit}
              loading={submitBusy}
              onPress={() => void handleSubmit()}
              testID="dispatch.submit"
            >
              {submitBusy ? null : '确定发货'}
            </Button>
          )}
        </View>
      </View>
      <FeeDetail
        feeDetailRef={feeDetailRef}
        totalFee={totalFee}
        fee={quote?.fee || 0}
        loadFee={loadFee}
        otherFee={otherFee}
        gratuity={gratuity}
      />
      <CustomModal
        visible={agreementVisible}
        title="请先阅读并同意协议"
        options={{ titleStyle: styles.dialogTitle }}
        cancelBtnText="取消"
        confirmBtnText="确认并同意"
        cancel={() => setAgreementVisible(false)}
        confirm={() => {
          setAgreementVisible(false);
          // Marks the agreement as ticked without sending, which leaves the final press to the
          // user.
          setAgreed(true);
        }}
      />
      <CustomModal
        visible={timeoutVisible}
        title="发货请求超时"
        tip={TIMEOUT_TIP}
        options={{ titleStyle: styles.dialogTitle }}
        cancelBtnText="取消"
        confirmBtnText="查看订单"
        cancel={() => setTimeoutVisible(false)}
        confirm={() => {
          setTimeoutVisible(false);
          openOrderManager();
        }}
      />
      <CustomModal
        visible={resend !== undefined}
        title="确定再次发货吗？"
        tip={RESEND_TIP}
        options={{ titleStyle: styles.dialogTitle }}
        cancelBtnText="查看订单"
        confirmBtnText="再次发货"
        cancel={() => {
          setResend(undefined);
          openOrderManager();
        }}
        confirm={() => {
          const record = resend;
          setResend(undefined);
          // Sends the record prepared at the press, without collecting the card again. Going
          // through handleSubmit would lead back to this dialog while dispatch.unsettled holds.
          if (record) void dispatchOnce(record);
        }}
      />
      <Loading loading={busy} />
      <SaveSuccessMessage message="发布成功" onBack={handleGotoOrderManager} isVisible={successVisible} />
    </View>
  );
}

/**
 * The mask is taken out of the layout and rendered first, so the header and the card draw over it.
 * The footer sits outside the scroll view and stays in sight while the card scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 220 },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  keyboardRoom: { paddingBottom: KEYBOARD_ROOM },
  footer: {
    backgroundColor: appColors.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.borderLine3,
  },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  agreementTick: { flexDirection: 'row', alignItems: 'center' },
  tickIcon: { width: 16, height: 16, marginRight: 6 },
  agreementText: { fontSize: 13, color: appColors.textColor3 },
  contract: { fontSize: 13, color: appColors.mainColor },
  submitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  totalBox: { flex: 1 },
  totalLabel: { fontSize: 13, color: appColors.textColor2 },
  totalLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  totalAmount: { fontSize: 20, fontWeight: 'bold', color: appColors.red1, marginRight: 8 },
  noQuote: { fontSize: 14, color: appColors.red1, marginRight: 8 },
  detailText: { fontSize: 13, color: appColors.textGray, marginRight: 2 },
  submit: { width: 150 },
  sentBox: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sentText: { fontSize: 14, color: appColors.textColor2 },
  dialogTitle: { textAlign: 'center' },
});
