/*
 * Shows a waybill's route in a web view and, on request, the vehicle's track. The detail record
 * supplies the sender and receiver positions, a query supplies the track, check-ins and address,
 * and `buildTrackPage` turns that state into the HTML of the view. A query starts from the action
 * sheet, passes through the single-flight wrapper and ends by raising `draws`, which replaces the
 * web view. Whatever a record or a query does not bring leaves the earlier value in place.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { Loading } from '@/components/feedback/Loading';
import { appColors } from '@/components/theme/colors';
import { WebView } from '@/components/webview';
import { config } from '@/core/config';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { useLocationAnalysis } from '@/features/commonInformation/lines/requests';
import { reportQuietly } from '@/core/http/failures';

import { type WaybillDetailRecord } from '../records';
import { useVehicleTrack } from '../requests';
import { WaybillStatusEnum } from '../tables';
import {
  type LngLat,
  buildTrackPage,
  checkInsOf,
  locationOf,
  trackPointsOf,
  trackSettingsOf,
} from './trackPage';
import { textOf } from '@/utils/records';

export interface AMapTrackComponentProps {
  /** the detail record; absent until it has loaded */
  data?: WaybillDetailRecord;
  /**
   * Both touch handlers go to the web view alone, so touches on the query button or the sheet are
   * not reported through them.
   */
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
}

/**
 * Worked out once when the module loads and the same for every render, which is why the memo below
 * need not list it.
 */
const SETTINGS = trackSettingsOf(config);
// The generated page's base address: the marker host, a web origin the view accepts.
const BASE_URL = SETTINGS.markerFolder;

// The map at the top of the waybill detail: the route, and on demand the vehicle's track. It fills
// the area the page gives it, so the query button always shows.
export function AMapTrackComponent({ data, onTouchStart, onTouchEnd }: AMapTrackComponentProps) {
  // Null until a record brings a usable location; after that it is replaced but never cleared.
  const [sender, setSender] = useState<LngLat | null>(null);
  const [receiver, setReceiver] = useState<LngLat | null>(null);
  const [track, setTrack] = useState<readonly LngLat[]>([]);
  const [address, setAddress] = useState('');
  const [load, setLoad] = useState<LngLat | null>(null);
  const [unload, setUnload] = useState<LngLat | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts true so the spinner shows from the first render, before the web view reports that
  // loading has begun.
  const [pageLoading, setPageLoading] = useState(true);
  // Each query ends in a fresh web view: a native view's reload of generated text may show a blank page.
  const [draws, setDraws] = useState(0);
  // The record whose locations were last read, compared by reference: a refetched record counts as
  // new even when its contents are equal.
  const [seenData, setSeenData] = useState<WaybillDetailRecord | undefined>(undefined);
  const [trackRequest, queryTrack] = useVehicleTrack();
  const [lookup, analyse] = useLocationAnalysis();
  // False while no record is there, so the page is built in its non-live form until a TRANSPORTING
  // record arrives.
  const live = data?.status === WaybillStatusEnum.TRANSPORTING;

  // Each record (every focus of the page brings one) moves the markers; an unusable location keeps them.
  if (data !== seenData) {
    // State is set during render here, so the record must be marked as seen in the same branch;
    // without this line the condition would stay true and the component would render without end.
    setSeenData(data);
    const from = locationOf(data?.shipper?.location);
    const to = locationOf(data?.receiver?.location);
    if (from) setSender(from);
    if (to) setReceiver(to);
  }

  // Opening the sheet or toggling a spinner renders again without rebuilding the page text. A
  // change of `live` does rebuild it, so a new status switches the kind of page without a query.
  const html = useMemo(
    () => buildTrackPage({ live, sender, receiver, track, address, load, unload }, SETTINGS),
    [live, sender, receiver, track, address, load, unload],
  );

  // Asks for the track first, then for the address of its last point, and writes the state only
  // when both have ended. A failed track query returns early, so `draws` stays put and the current
  // web view is kept.
  const onVehicleTrack = async () => {
    let answer;
    try {
      answer = await queryTrack({ waybillId: data?.id ?? '' });
    } catch (error) {
      // The request layer has shown the failure; the map stays as it was.
      reportQuietly('[track] query failed')(error);
      return;
    }
    const checkIns = checkInsOf(answer?.stepInfoList);
    const points = trackPointsOf(answer?.trackArray);
    // Undefined means no new label was found, in which case the earlier address is left alone.
    let found: string | undefined;
    // The address labels the moving car, which only the live page draws, so other statuses skip
    // the lookup.
    if (points.length > 0 && live) {
      // The last point is the car's position: for [120.1, 30.2], [120.5, 30.1], [120.9, 30.0] the
      // lookup gets longitude 120.9 and latitude 30.0.
      const [longitude, latitude] = points[points.length - 1];
      try {
        const place = await analyse({ longitude, latitude });
        const text = textOf(place?.address);
        if (text !== '') found = text;
      } catch (error) {
        // Shown by the request layer; the car moves under the earlier label.
        reportQuietly('[track] address lookup failed')(error);
      }
    }
    // Each part is replaced on its own: an answer with a loading check-in but no unloading one
    // updates `load` and keeps the previous `unload`.
    if (checkIns.load) setLoad(checkIns.load);
    if (checkIns.unload) setUnload(checkIns.unload);
    if (points.length > 0) setTrack(points);
    if (found !== undefined) setAddress(found);
    // Raised even when the answer brought nothing new. The updater form counts from the current
    // value, as the one captured before the awaits may be out of date.
    setDraws((n) => n + 1);
  };
  // Each query overwrites the track: taps while one runs send nothing more.
  const [, queryOnce] = useSingleFlight(onVehicleTrack);

  return (
    <View style={styles.block} testID="track-map">
      <WebView
        key={draws}
        source={{ html, baseUrl: BASE_URL }}
        style={styles.web}
        onLoadStart={() => setPageLoading(true)}
        onLoadEnd={() => setPageLoading(false)}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        testID="track-map.web"
      />
      {pageLoading ? (
        <View style={styles.pageLoading} pointerEvents="none">
          <ActivityIndicator size="small" color={appColors.mainColor} />
        </View>
      ) : null}
      <Pressable
        style={styles.query}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        testID="track-map.open-query"
      >
        <Text style={styles.queryText}>获取实时轨迹</Text>
      </Pressable>
      <ActionSheet
        visible={sheetOpen}
        cancel={() => setSheetOpen(false)}
        isClose
        bottomTitle="获取实时轨迹"
        footer={
          <View style={styles.sheet}>
            <Text style={styles.plate} testID="track-map.plate">
              {textOf(data?.vehicleNo)}
            </Text>
            <Text style={styles.note}>
              {'● 车长为4米2、车辆总质量小于12吨、车辆未联网无法\n    查询轨迹'}
            </Text>
            <Text style={styles.note}>● 重复获取轨迹，将覆盖原有轨迹数据</Text>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.cancel]}
                onPress={() => setSheetOpen(false)}
                accessibilityRole="button"
                testID="track-map.cancel"
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.submit]}
                onPress={() => {
                  setSheetOpen(false);
                  // The promise can be dropped because `onVehicleTrack` catches the failures of
                  // both its requests.
                  void queryOnce();
                }}
                accessibilityRole="button"
                testID="track-map.submit"
              >
                <Text style={styles.submitText}>查询</Text>
              </Pressable>
            </View>
          </View>
        }
      />
      <Loading loading={trackRequest.loading || lookup.loading} />
    </View>
  );
}

/**
 * The sheet's buttons share their row 1 to 3: of a row 330 wide, less the gap of 10, cancel gets
 * 80 and submit 240.
 */
const styles = StyleSheet.create({
  block: { flex: 1, overflow: 'hidden' },
  web: { flex: 1 },
  pageLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  query: {
    position: 'absolute',
    left: 13,
    bottom: 40,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: appColors.mainColor,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  queryText: { fontSize: 13, color: appColors.mainColor },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  plate: { fontSize: 22, fontWeight: '700', color: appColors.textBlack, marginVertical: 12 },
  note: { fontSize: 13, lineHeight: 20, color: appColors.textGray },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: appColors.gray7 },
  cancelText: { fontSize: 15, color: appColors.textBlack },
  submit: { flex: 3, backgroundColor: appColors.mainColor },
  submitText: { fontSize: 15, color: appColors.white },
});
