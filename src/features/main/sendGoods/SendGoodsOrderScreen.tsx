/*
 * Shows the acting account with its switch and gathers the order draft from the cards below.
 * Accounts load on focus; a pick in the drop-down waits in a dialog, and confirming it sends the
 * switch and clears the cards. The submit button asks each card for its part through a ref, merges
 * the parts in draftRef, assembles the order, has its project checked and only then opens the next
 * page. A login that ends resets both the state and the refs, and account answers asked for under
 * another token are dropped.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { useFadePopup } from '@/components/feedback/useFadePopup';
import { useMultiClickTrigger } from '@/components/feedback/useMultiClickTrigger';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { assembleCreateOrderData } from '@/features/sendGoods/createOrder/assembleCreateOrderData';
import type { OrderDraftRecord } from '@/features/sendGoods/records';
import { reportQuietly } from '@/core/http/failures';

import { AccountPopup } from './AccountPopup';
import { BaseSendCard } from './BaseSendCard';
import { InfoCard } from './InfoCard';
import {
  type AccountRecord,
  accountRowsOf,
  type InfoCardHandle,
  type SendCardHandle,
  Status,
} from './records';
import { useSearchRelateWhCustomerId } from '@/features/orders/requests';

import { useAccounts, useSwitchAccount } from './requests';

interface AccountRef {
  name: string;
  id: string;
}

/**
 * Empty strings instead of undefined let the header and the dialog title read `name` without a
 * check; an empty name also hides the swap icon.
 */
const NO_ACCOUNT: AccountRef = { name: '', id: '' };

/** The home tab: the acting account with its switch, and the order draft's cards. */
export function SendGoodsOrderScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const [accountsState, loadAccounts] = useAccounts();
  const [switchState, switchAccount] = useSwitchAccount();
  const [checkState, checkProject] = useSearchRelateWhCustomerId();

  const [acting, setActing] = useState<AccountRef>(NO_ACCOUNT);
  // A failed load leaves this as it was: undefined before the first answer, otherwise the last
  // list received.
  const [accounts, setAccounts] = useState<AccountRecord[] | undefined>(undefined);
  // The account picked but not yet confirmed. It is kept apart from `acting`, so cancelling the
  // dialog leaves the header unchanged.
  const [pending, setPending] = useState<AccountRef>(NO_ACCOUNT);
  const popup = useFadePopup();
  const [dialogVisible, setDialogVisible] = useState(false);
  const [status, setStatus] = useState<Status>(Status.Send);
  const anchorRef = useRef<View>(null);
  const submitRef = useRef<SendCardHandle>(null);
  const infoRef = useRef<InfoCardHandle>(null);
  // The cards own the draft; this is the copy merged from them on "下一步".
  const draftRef = useRef<OrderDraftRecord>({});

  // A login that ends (sign-out, a 401, account cancellation) takes its account and its draft with
  // it, as an account switch does, so the next user never sees the last one's order.
  const [loginToken, setLoginToken] = useState(token);
  // Setting state during render makes React render again before it commits, so the ended login's
  // account name never reaches the screen. setLoginToken makes the two values equal, which stops
  // the next pass from entering here again.
  if (token !== loginToken) {
    setLoginToken(token);
    // Going from signed out to signed in has no earlier account to clear.
    if (loginToken) {
      setActing(NO_ACCOUNT);
      setAccounts(undefined);
      setPending(NO_ACCOUNT);
      setDialogVisible(false);
      popup.hideNow();
    }
  }
  // A mutable copy of the token for the async functions below: after an await, their closures
  // would still see the token of the render that created them.
  const loginRef = useRef(token);
  // Must stay above the focus effects. Effects run in the order they are declared, so on a new
  // token this one updates loginRef before refreshAccounts reads it; the other way round, the
  // request would carry the old token as its mark and its answer would be dropped.
  useEffect(() => {
    // Clearing the cards is a side effect and so waits for the commit. On mount the ref already
    // equals the token, and nothing is cleared.
    if (loginRef.current && token !== loginRef.current) {
      submitRef.current?.cleanSubmit();
      infoRef.current?.cleanSubmit();
      draftRef.current = {};
    }
    loginRef.current = token;
  }, [token]);

  // With takeSelected the header follows the account the server marks as selected; without it only
  // the drop-down's list changes. A failed load is reported and swallowed here, so callers need no
  // catch.
  const refreshAccounts = useCallback(
    async (takeSelected: boolean) => {
      // Taken before the await. If the request starts under token T1 and the user signs out
      // meanwhile, loginRef no longer holds T1 when the answer arrives, and its rows are ignored.
      const askedFor = loginRef.current;
      let body: unknown;
      try {
        body = await loadAccounts();
      } catch (error) {
        reportQuietly('[home] accounts failed')(error);
        return;
      }
      // An answer for a login that has ended since names nobody's account.
      if (loginRef.current !== askedFor) return;
      const rows = accountRowsOf(body);
      setAccounts(rows);
      if (!takeSelected) return;
      // The first marked row wins; when no row is marked, the header keeps the account it has.
      const selected = rows.find((row) => row.selected);
      if (selected) setActing({ name: selected.name, id: selected.id });
    },
    [loadAccounts],
  );

  // On every focus and on a new token while focused; nobody signed in asks for nothing.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return only a cleanup function or
      // nothing.
      if (token) void refreshAccounts(true);
    }, [token, refreshAccounts]),
  );

  const exitOnSecondPress = useMultiClickTrigger(() => BackHandler.exitApp(), 'exit', 2, 3000);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        exitOnSecondPress();
        // Tells React Native that the press is handled, so its default back action does not run as
        // well.
        return true;
      });
      // Runs on blur too, which leaves the back button to whichever page is opened above this tab.
      return () => subscription.remove();
    }, [exitOnSecondPress]),
  );

  // Nothing to list before the first answer; an empty list still opens.
  const onHeaderPress = () => {
    if (accounts) popup.show(anchorRef.current);
  };

  const onSelectAccount = (account: AccountRecord) => {
    setPending({ name: account.name, id: account.id });
    setDialogVisible(true);
    popup.hide();
  };

  const sendSwitch = async (target: AccountRef) => {
    // Same guard as in refreshAccounts: a switch confirmed by one login must not put its account
    // into the next login's header.
    const askedFor = loginRef.current;
    try {
      await switchAccount(target.id);
    } catch (error) {
      reportQuietly('[home] switch failed')(error);
      return;
    }
    if (loginRef.current !== askedFor) return;
    // Set only once the server has accepted the switch; after a failure the header still names the
    // former account.
    setActing(target);
    // The header already names the new account; this answer only renews the drop-down.
    await refreshAccounts(false);
  };

  const handleCleanSubmit = () => {
    submitRef.current?.cleanSubmit();
    infoRef.current?.cleanSubmit();
  };

  // A second "确认" in the same frame sends no second switch.
  const [, onSwitchAccount] = useSingleFlight(sendSwitch);

  // The draft is cleared whatever the switch answers.
  const onConfirmSwitch = () => {
    // The target goes in as an argument, so a later pick that changes `pending` cannot redirect a
    // switch already under way.
    void onSwitchAccount(pending);
    setDialogVisible(false);
    handleCleanSubmit();
  };

  const openSignIn = () => navigation.navigate(Screen.LoginScreen);

  // Each card toasts what it lacks, so the user meets the checks from the sender down.
  const next = async () => {
    // A card that returns nothing ends the attempt before the next card is asked, so one press
    // brings up the complaints of one card at most.
    const sendPart = submitRef.current?.submit();
    if (!sendPart) return;
    const infoPart = infoRef.current?.submit();
    if (!infoPart) return;
    // Later spreads win: values fresh from the cards replace those of an earlier press, while
    // draft fields that neither card returns are carried over.
    const draft: OrderDraftRecord = { ...draftRef.current, ...sendPart, ...infoPart };
    draftRef.current = draft;
    const createOrder = assembleCreateOrderData(draft);
    if (!createOrder) {
      CustomToast.show({ title: '订单信息不完整，无法提交' });
      return;
    }
    try {
      // The record's projectId is the customer part's, "" when it has none.
      await checkProject(createOrder.projectId);
    } catch (error) {
      reportQuietly('[home] project check failed')(error);
      return;
    }
    // Reached only when the project check did not throw. A failed check stays on this page with
    // the cards and draftRef untouched, so the user can press again.
    navigation.navigate(Screen.SendGoodsInfoScreen, { createOrder, projectId: createOrder.projectId });
  };

  const [nextFlight, handleSubmit] = useSingleFlight(next);

  // Drives the full-page Loading. The button also counts nextFlight.busy, which covers the whole
  // of `next` and not just its request.
  const busy = accountsState.loading || switchState.loading || checkState.loading;

  return (
    <View style={styles.page} testID="home.page">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          ref={anchorRef}
          style={styles.account}
          onPress={onHeaderPress}
          accessibilityRole="button"
          accessibilityLabel={acting.name ? `${acting.name}，切换账户` : '切换账户'}
          testID="home.header"
        >
          <Text style={styles.accountName} numberOfLines={1} ellipsizeMode="tail" testID="home.header.name">
            {acting.name}
          </Text>
          {acting.name !== '' ? (
            <AntDesign name="swap" size={16} color={appColors.textBlack} style={styles.switchIcon} />
          ) : null}
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {/* Signed out, the whole body is one button to the sign-in page. */}
        <Pressable
          onPress={token ? undefined : openSignIn}
          focusable={!token}
          style={({ pressed }) => (!token && pressed ? styles.dimmed : null)}
          testID="home.body"
        >
          <View pointerEvents={token ? 'auto' : 'none'}>
            <View style={styles.banner}>
              <Image
                source={require('./image/home_banner.png')}
                style={styles.bannerImage}
                resizeMode="cover"
              />
            </View>
            <BaseSendCard status={status} handleChange={setStatus} submitRef={submitRef} />
            {status === Status.Send ? <InfoCard submitRef={infoRef} /> : null}
            <Button
              style={styles.next}
              loading={busy || nextFlight.busy}
              onPress={() => void handleSubmit()}
              testID="home.next"
            >
              {busy || nextFlight.busy ? null : '下一步'}
            </Button>
          </View>
        </Pressable>
      </ScrollView>
      <AccountPopup
        visible={popup.visible}
        accounts={accounts ?? []}
        actingId={acting.id}
        position={popup.position}
        fadeAnim={popup.fadeAnim}
        onClose={popup.hide}
        onSelect={onSelectAccount}
      />
      <CustomModal
        visible={dialogVisible}
        title={`是否切换到"${pending.name}"？`}
        options={{ titleStyle: styles.dialogTitle }}
        cancelBtnText="取消"
        confirmBtnText="确认"
        cancel={() => setDialogVisible(false)}
        confirm={onConfirmSwitch}
      />
      <Loading loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  header: { backgroundColor: appColors.white, paddingHorizontal: 16 },
  account: { height: 44, minWidth: 120, maxWidth: '85%', flexDirection: 'row', alignItems: 'center' },
  accountName: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: appColors.textBlack },
  switchIcon: { marginLeft: 6 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  dimmed: { opacity: 0.2 },
  banner: { margin: 12, aspectRatio: 690 / 240, borderRadius: 10, overflow: 'hidden' },
  bannerImage: { width: '100%', height: '100%' },
  dialogTitle: { textAlign: 'center' },
  next: { marginHorizontal: 12, marginTop: 24 },
});
