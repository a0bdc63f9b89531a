/*
 * Draws the mode tabs and, in carriage mode, the vehicle, driver, cost and payment parts. The
 * owner holds the mode; the card holds only the freight total, which flows from the cost part
 * through `onCostRecord` into the payment part. Each part keeps its own input and exposes a
 * handle, and the card's own `submit` passes those handles to `collectShippingCard`. Changing the
 * mode unmounts the parts, and their input goes with them.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { readDecimal } from '@/utils/decimal';

import { PaymentMethod, type PaymentMethodHandle } from '../payment';
import type { WaybillCostRecord } from '../records';
import { WayBillCostManager, type WayBillCostHandle } from '../waybillCost';
import { collectShippingCard } from './collectShippingCard';
import { RecommendedDriver, type RecommendedDriverHandle } from './RecommendedDriver';
import { Status, StatusMap, type ShippingModeCardProps } from './types';
import { type VehiclePartHandle, VehicleTimeAndRequiremnet } from './VehicleTimeAndRequiremnet';

/**
 * `send` is the strip behind the tabs in carriage mode, `sending` the one in the other mode. The
 * paths are literals because the bundler resolves `require` when it builds.
 */
const modeImages: Record<'send' | 'sending', ImageSourcePropType> = {
  send: require('./image/send.png'),
  sending: require('./image/sending.png'),
};

/** The body of the dispatch page: the two shipping modes and, in "承运", the parts of the waybill. */
export function ShippingModeCard({
  status,
  handleChangeModel,
  projectId,
  projectType,
  vehicleData,
  onChangeFree,
  submitRef,
}: ShippingModeCardProps) {
  // Kept as a number for the payment split; the cost record carries the same total as text.
  const [totalFreight, setTotalFreight] = useState(0);
  const vehicleRef = useRef<VehiclePartHandle>(null);
  const driverRef = useRef<RecommendedDriverHandle>(null);
  const costRef = useRef<WayBillCostHandle>(null);
  const paymentRef = useRef<PaymentMethodHandle>(null);

  // The empty dependency list is enough because the refs are stable objects and `current` is read
  // at the time of the call. In matchmaking mode the handles are null, so `submit` rejects with
  // the vehicle refusal.
  useImperativeHandle(
    submitRef,
    () => ({
      submit: () =>
        collectShippingCard({
          vehicle: vehicleRef.current,
          driver: driverRef.current,
          cost: costRef.current,
          payment: paymentRef.current,
        }),
    }),
    [],
  );

  // The total "800.00" becomes 800 for the split. Text that gives no finite number counts as 0, so
  // the split never receives NaN, while the page still gets the record as it came.
  const onCostRecord = (record: WaybillCostRecord) => {
    const freight = readDecimal(record.totalFreightCost);
    setTotalFreight(Number.isFinite(freight) ? freight : 0);
    onChangeFree(record);
  };

  // The reset below runs while drawing, so its test for a non-zero total is essential: 800 becomes
  // 0, React draws again, and the condition is then false. Without that test the drawing would
  // repeat until React stops it with an error.
  const carriage = status === Status.Carriage;
  // The parts go with the mode; back on 承运 the payment split must start from no freight again.
  if (!carriage && totalFreight !== 0) setTotalFreight(0);

  return (
    <View style={styles.card} testID="shippingCard">
      <ImageBackground
        source={carriage ? modeImages.send : modeImages.sending}
        style={styles.tabs}
        imageStyle={styles.tabsGround}
        resizeMode="stretch"
        testID="shippingCard.modes.ground"
      >
        {/* The picture takes no role, so the list is a view of its own. */}
        <View style={styles.tabRow} accessibilityRole="tablist">
          {StatusMap.map((mode) => (
            <Pressable
              key={mode.value}
              style={styles.tab}
              onPress={() => handleChangeModel(mode.value)}
              accessibilityRole="tab"
              aria-selected={mode.value === status}
              testID={`shippingCard.mode.${mode.value}`}
            >
              <Text style={[styles.tabText, mode.value === status && styles.tabTextActive]}>
                {mode.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </ImageBackground>
      {carriage ? (
        <View>
          <View style={styles.box}>
            <VehicleTimeAndRequiremnet submitRef={vehicleRef} vehicleData={vehicleData} />
            <RecommendedDriver submitRef={driverRef} />
          </View>
          <WayBillCostManager projectType={projectType} submitRef={costRef} onChangeFree={onCostRecord} />
          <PaymentMethod projectId={projectId} totalFreight={totalFreight} submitRef={paymentRef} />
        </View>
      ) : (
        <View style={[styles.box, styles.closed]} testID="shippingCard.matchmaking">
          <Text style={styles.closedText}>功能暂未开放，敬请期待！</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card is what clips the tab picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 10, overflow: 'hidden' },
  tabs: { height: 44 },
  // The browser sizes the picture by its own width unless told to cover the strip.
  tabsGround: { width: '100%', height: '100%' },
  tabRow: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, color: appColors.textBlack },
  tabTextActive: { fontWeight: '700', color: appColors.mainColor },
  box: { backgroundColor: appColors.white, paddingHorizontal: 16 },
  closed: { paddingVertical: 40, alignItems: 'center' },
  closedText: { fontSize: 15, color: appColors.textGray },
});
