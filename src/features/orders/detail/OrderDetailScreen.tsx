/*
 * Shows one order and lets the user sign, void or dispatch it. The route's id starts the fetch;
 * detailParts splits the answer, detailActionsOf turns the order into flags, and these flags
 * decide which buttons and cards are drawn. Signing and voiding run from a confirmation dialog
 * through useSubmit and leave the page when done, while dispatching first has the project checked
 * and then moves on to the next page. Before the record has come the order is undefined, so the
 * cards show blanks and no action is offered.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { useSubmit } from '@/core/http/useSubmit';
import { RouteInfoCard } from '@/features/waybills/components/RouteInfoCard';
import { reportQuietly } from '@/core/http/failures';

import { useSearchRelateWhCustomerId, useSign } from '../requests';
import { TransportStatus, useCancel, useGetOrderDetailById, useOrderStatusNow } from '../tables';
import { CustomerAndCargoCard } from './CustomerAndCargoCard';
import { GoodsInfoCard } from './GoodsInfoCard';
import { detailActionsOf, detailParts } from './orderDetail';
import { TransportInfoCard } from './TransportInfoCard';
import { textOf } from '@/utils/records';

const maskGroup = require('../image/mask_group.png');
const carShadow = require('../image/car_shadow.png');

// One order: where it stands, its route, price, goods and transport, and what may be done with it.
export function OrderDetailScreen({ navigation, route }: ScreenProps<'OrderDetailScreen'>) {
  // Route parameters may be absent; an empty text then stands for "no id" and nothing is fetched.
  const routeId = textOf(route.params?.id);
  const [detail, loadDetail] = useGetOrderDetailById();
  const [, sign] = useSign();
  const [, cancel] = useCancel();
  const [gate, checkProject] = useSearchRelateWhCustomerId();
  const [signVisible, setSignVisible] = useState(false);
  const [voidVisible, setVoidVisible] = useState(false);

  // Once, when the page is built; coming back to it shows the record fetched then.
  useEffect(() => {
    // The rejection is handled here, so a failed fetch leaves the page standing with its blanks.
    if (routeId !== '') loadDetail(routeId).catch(reportQuietly('[orders] detail failed'));
  }, [routeId, loadDetail]);

  // Safe to call before the answer: without data the order and customer are undefined and the
  // waybills an empty list.
  const { order, customer, waybills } = detailParts(detail.data);
  const actions = detailActionsOf(order);
  // Taken from the record and not from the route, so it stays empty until an order has been read.
  // The confirm handlers rely on that to send nothing too early.
  const orderId = textOf(order?.id);
  const projectId = textOf(order?.project?.id);

  // Reads the order's status at the time of asking, not the one this page loaded, which a sign or
  // cancel request may have changed since.
  const statusNow = useOrderStatusNow();
  // Builds the findStored check for a target status: true when the order already has it, undefined
  // when it does not. Signing looks for Signed, voiding for StopTransport.
  const foundIn = (status: TransportStatus) => async () =>
    (await statusNow(orderId)) === status ? true : undefined;
  // Shared by both submits as their last step, so a finished action leaves no stale record on
  // view.
  const leave = () => navigation.goBack();

  const [signFlight, runSign] = useSubmit({
    send: () => sign(orderId),
    findStored: foundIn(TransportStatus.Signed),
    doneText: '签收成功',
    onDone: leave,
  });

  const [voidFlight, runVoid] = useSubmit({
    send: () => cancel(orderId),
    findStored: foundIn(TransportStatus.StopTransport),
    doneText: '作废成功',
    onDone: leave,
  });

  // One check at a time, however often the button is pressed, so that two presses cannot open the
  // dispatch page twice.
  const [, waitingDispatch] = useSingleFlight(async () => {
    try {
      await checkProject(projectId);
    } catch (error) {
      // A refused check ends here. Without the return the navigation below would run although the
      // project did not pass.
      reportQuietly('[orders] dispatch gate failed')(error);
      return;
    }
    navigation.navigate(Screen.SendGoodsInfoScreen, { orderId: routeId, projectId });
  });

  // Also picks the scroll padding. The bar has a single place: signing takes it when offered,
  // otherwise dispatching does, so a third action would need the choice below rewritten.
  const hasBar = actions.sign || actions.dispatch;
  return (
    <View style={styles.page} testID="order-detail.page">
      <Image source={maskGroup} style={styles.mask} resizeMode="stretch" />
      <ScrollView contentContainerStyle={hasBar ? styles.bodyWithBar : styles.body}>
        <CustomHeader
          title="订单详情"
          navigation={navigation}
          showColor={false}
          titleColor={appColors.white}
          rightTitle={actions.void ? '作废' : ''}
          rightAction
          onRightHandle={actions.void ? () => setVoidVisible(true) : undefined}
        />
        <View style={styles.status}>
          <ImageBackground source={carShadow} style={styles.shadow}>
            <AntDesign name="truck" size={22} color={appColors.white} />
          </ImageBackground>
          <Text style={styles.statusText} testID="order-detail.status">
            {textOf(order?.transportStatusDesc)}
          </Text>
        </View>
        <RouteInfoCard data={order} type="order" testID="order-detail.route" />
        <CustomerAndCargoCard data={order} customer={customer} />
        <GoodsInfoCard data={order} />
        {actions.transportCard ? <TransportInfoCard data={waybills} /> : null}
      </ScrollView>
      {hasBar ? (
        <View style={styles.bar}>
          {actions.sign ? (
            <Button
              type="primary"
              loading={signFlight.busy}
              onPress={() => setSignVisible(true)}
              testID="order-detail.sign"
            >
              签收
            </Button>
          ) : (
            <Button type="primary" onPress={() => void waitingDispatch()} testID="order-detail.dispatch">
              调度
            </Button>
          )}
        </View>
      ) : null}
      <CustomModal
        visible={signVisible}
        title="确定签收该条订单吗？"
        options={{ titleStyle: styles.centred }}
        cancel={() => setSignVisible(false)}
        confirm={() => {
          // Closed before sending, so the dialog is gone whether the submit succeeds or fails; the
          // button's own busy state shows the progress.
          setSignVisible(false);
          if (orderId !== '') void runSign();
        }}
      />
      <CustomModal
        visible={voidVisible}
        title="确定作废该条订单吗？"
        options={{ titleStyle: styles.centred }}
        cancel={() => setVoidVisible(false)}
        confirm={() => {
          setVoidVisible(false);
          // Voiding has no button in the bar, so its progress shows through the page spinner
          // below, together with that of the project check.
          if (orderId !== '') void runVoid();
        }}
      />
      <Loading loading={gate.loading || voidFlight.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 260 },
  body: { paddingBottom: 24 },
  // Room for the action bar, so it covers no card.
  bodyWithBar: { paddingBottom: 96 },
  status: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  shadow: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  statusText: { marginLeft: 8, fontSize: 20, fontWeight: '700', color: appColors.white },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
    backgroundColor: appColors.white,
  },
  centred: { textAlign: 'center' },
});
