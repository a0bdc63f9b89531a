/*
 * Shows one waybill on a full page and offers the actions it allows. Each time the screen gains
 * focus it requests the waybill's detail and its transport record side by side, and each answer
 * lands in its own state, so one can be drawn while the other is pending or has failed. The detail
 * feeds the map and the route, settlement and goods sections, and decides the actions together
 * with the risk status from the route. The step list reports uploads back to the screen, which
 * shows the loading overlay and then repeats the transport request alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Loading } from '@/components/feedback/Loading';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { ZoomViewer } from '@/components/upload/ZoomViewer';
import { reportQuietly } from '@/core/http/failures';

import { GoodsView } from './components/GoodsView';
import { RouteInfoCard } from './components/RouteInfoCard';
import { SettlementInfo } from './components/SettlementInfo';
import { StepListView } from './components/StepListView';
import { WaybillActions } from './components/WaybillActions';
import { type TransportRecord, type WaybillDetailRecord, detailActionsOf } from './records';
import { useTransportRecord, useWaybillsDetail } from './requests';
import { useWaybillSign } from './useWaybillSign';
import { AMapTrackComponent } from './track/AMapTrackComponent';

const MAP_HEIGHT = 200;

// "运单详情": the map with the track, the route, settlement, goods and transport record, and the
// actions the waybill allows.
export function WaybillDetailScreen({ navigation, route }: ScreenProps<'WaybillDetailScreen'>) {
  // The fallbacks apply to undefined only. The request and sign hooks below run on each render, so
  // they need a string even when the screen was opened without params.
  const { waybillNo = '', orderNo = '', riskStatus, quillmaraOrderType } = route.params ?? {};
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<WaybillDetailRecord | undefined>(undefined);
  const [taskInfo, setTaskInfo] = useState<TransportRecord | undefined>(undefined);
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);
  const [busy, setBusy] = useState(false);
  // The first element of the pair is skipped because the answer is kept in the local state above.
  const [, fetchDetail] = useWaybillsDetail(waybillNo);
  const [, fetchTransport] = useTransportRecord(waybillNo);

  // Kept apart from the focus effect because a finished upload calls it too. A failed request only
  // reaches the report handler, so the record already shown stays.
  const onTransportFetch = useCallback(() => {
    fetchTransport().then(setTaskInfo, reportQuietly('[waybills] transport record failed'));
  }, [fetchTransport]);

  // The inner callback must stay memoised: the effect runs again when its identity changes, so a
  // new function per render would refetch after each state update.
  useFocusEffect(
    useCallback(() => {
      onTransportFetch();
      fetchDetail().then(setDetail, reportQuietly('[waybills] detail failed'));
    }, [onTransportFetch, fetchDetail]),
  );

  const actions = detailActionsOf(detail, { riskStatus });

  const [signFlight, signOnce] = useWaybillSign(waybillNo, () => navigation.goBack());
  const confirmSign = () => {
    // Signing takes the record's id, not the waybill number, so a confirm before the detail has
    // loaded does nothing. An id of 0 would still pass.
    const id = detail?.id;
    if (id !== undefined && id !== null && id !== '') void signOnce(id);
  };

  const openImage = useCallback((urls: string[], index: number) => setViewer({ urls, index }), []);
  // The report action sits in the header, so a waybill that allows only reporting draws no bottom
  // bar.
  const hasBar = actions.handleException || actions.describeRisk || actions.sign;

  return (
    <View style={styles.page} testID="waybill-detail">
      <CustomHeader
        title="运单详情"
        navigation={navigation}
        rightTitle={actions.report ? '异常上报' : ''}
        onRightHandle={
          actions.report
            ? () => navigation.navigate(Screen.AbnormalReportingScreen, { orderNo, quillmaraOrderType })
            : undefined
        }
      />
      <View style={styles.map}>
        <AMapTrackComponent data={detail} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="waybill-detail.body">
        <RouteInfoCard data={detail} type="waybill" />
        <SettlementInfo detail={detail} />
        <GoodsView cargo={detail?.cargo} />
        <StepListView
          taskInfo={taskInfo}
          detail={detail}
          openImage={openImage}
          handleUploadImages={setBusy}
          handleUploadImageCompleted={onTransportFetch}
        />
      </ScrollView>
      {hasBar ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="waybill-detail.actions">
          <WaybillActions
            actions={actions}
            qmrOrderNo={orderNo}
            onSign={confirmSign}
            signBusy={signFlight.busy}
            variant="bar"
            testID="waybill-detail"
          />
        </View>
      ) : null}
      <ZoomViewer
        visible={viewer !== null}
        urls={viewer?.urls ?? []}
        index={viewer?.index ?? 0}
        onClose={() => setViewer(null)}
      />
      <Loading loading={busy} />
    </View>
  );
}

/**
 * The bar's bottom padding is set inline because it depends on the device: an inset of 34 gives 10
 * + 34 = 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
  map: { height: MAP_HEIGHT },
  body: { flex: 1 },
  content: { paddingBottom: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: appColors.white,
  },
});
