/*
 * Shows the first waybill's carrier and driver on a card and opens a sheet with all waybills,
 * whose numbers can be copied by a press. The same carrier and driver rows serve both places, told
 * apart by their testID. A copy goes from CopyRow through onCopy to the clipboard, and its result
 * comes back as a short tip on the sheet. Tip and timer belong to the card, so all copy rows share
 * one tip and the latest copy wins.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';
import { InfoView } from '@/features/followUp/InfoView';
import { styles } from '@/features/followUp/RouteItem';
import { copyText } from '@/utils/clipboard';
import { callPhone } from '@/utils/phone';

import { type DetailWaybill, carrierOf, dash, driverOf, numbersOf } from './orderDetail';

export interface TransportInfoCardProps {
  /**
   * May be empty: the card then reads "-" in both rows and the sheet lists nothing. The order
   * matters, as the first entry is the one on the card.
   */
  data: DetailWaybill[];
}

/**
 * Milliseconds the copy tip stays up.
 */
const TIP_MS = 1000;

/**
 * Takes undefined because the card passes its first waybill even when there is none; carrierOf
 * answers "-" for it.
 */
function CarrierRow({ waybill, testID }: { waybill: DetailWaybill | undefined; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>承运商</Text>
      <Text style={styles.value} testID={testID}>
        {carrierOf(waybill)}
      </Text>
    </View>
  );
}

/**
 * The phone picture depends on the number alone: a driver without a name but with a phone can
 * still be called.
 */
function DriverRow({ waybill, testID }: { waybill: DetailWaybill | undefined; testID: string }) {
  const driver = driverOf(waybill);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>司机</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} testID={testID}>
          {driver.line}
        </Text>
        {driver.phone !== '' ? (
          <Pressable
            onPress={() => callPhone(driver.phone)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="拨打司机电话"
            testID={`${testID}.phone`}
          >
            <AntDesign name="phone" size={14} color={appColors.mainColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Receives the raw value and applies the dash only for display, so "-" itself can never be copied.
 */
function CopyRow(props: { label: string; value: string; onCopy: (value: string) => void; testID: string }) {
  const { label, value, onCopy, testID } = props;
  return (
    <Pressable
      style={styles.row}
      // Nothing to copy where the row shows "-".
      onPress={value === '' ? undefined : () => onCopy(value)}
      accessibilityRole="button"
      accessibilityHint="点按复制"
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} testID={`${testID}.value`}>
          {dash(value)}
        </Text>
        <AntDesign name="copy" size={12} color={appColors.textGray} />
      </View>
    </Pressable>
  );
}

// The order's transport: the first waybill's carrier and driver, every waybill in the sheet "运输信息".
export function TransportInfoCard({ data }: TransportInfoCardProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  // The title outlives the tip: hiding changes only show, so the text does not go blank while the
  // tip disappears.
  const [tip, setTip] = useState<{ title: string; show: boolean }>({ title: '', show: false });
  // Kept in a ref because it must survive renders, while changing it needs none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the card goes away, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = useCallback(async (value: string) => {
    const copied = await copyText(value);
    // Drops the timer of an earlier copy. With a second copy 600 ms after the first, the old timer
    // would hide the new tip after 400 ms instead of the full 1000.
    clearTimeout(timer.current);
    setTip({ title: copied ? '复制成功' : '复制失败', show: true });
    timer.current = setTimeout(() => setTip((old) => ({ ...old, show: false })), TIP_MS);
  }, []);
  // Turns the async copy into the plain callback the rows expect; the promise is dropped on
  // purpose.
  const onCopy = useCallback((value: string) => void copy(value), [copy]);

  // Undefined for an empty list, which both rows accept.
  const first = data[0];
  // With two or more waybills each gets a frame and a heading counted from 1, so index 0 reads "运单
  // 1".
  const framed = data.length > 1;
  const openSheet = () => setSheetVisible(true);

  return (
    <InfoView testID="order-detail.transport">
      <View style={[styles.head, heading.row]}>
        <Text style={[styles.title, heading.title]}>运输信息</Text>
        <Pressable
          style={styles.link}
          onPress={openSheet}
          hitSlop={8}
          accessibilityRole="button"
          testID="order-detail.transport.all"
        >
          <Text style={styles.linkText}>全部信息</Text>
          <AntDesign name="right" size={12} color={appColors.textGray} />
        </Pressable>
      </View>
      <CarrierRow waybill={first} testID="order-detail.transport.carrier" />
      <DriverRow waybill={first} testID="order-detail.transport.driver" />
      <ActionSheet
        visible={sheetVisible}
        cancel={() => setSheetVisible(false)}
        isClose
        shouldScroll
        bottomTitle="运输信息"
        toast={{ title: tip.title }}
        showToast={tip.show}
        footer={
          <View style={sheet.body} testID="order-detail.waybills">
            {data.map((waybill, index) => {
              // Built from the position, so it stays unique even when waybills lack a number or
              // share one; the key below adds the index for the same reason.
              const id = `order-detail.waybills.${index}`;
              const numbers = numbersOf(waybill);
              return (
                <View
                  key={`${numbers.waybillNo}-${index}`}
                  style={framed ? sheet.frame : undefined}
                  testID={id}
                >
                  {framed ? (
                    <Text style={sheet.heading} testID={`${id}.heading`}>
                      {`运单 ${index + 1}`}
                    </Text>
                  ) : null}
                  <CarrierRow waybill={waybill} testID={`${id}.carrier`} />
                  <DriverRow waybill={waybill} testID={`${id}.driver`} />
                  <CopyRow
                    label="运单号"
                    value={numbers.waybillNo}
                    onCopy={onCopy}
                    testID={`${id}.waybillNo`}
                  />
                  <CopyRow
                    label="网货单号"
                    value={numbers.orderNo}
                    onCopy={onCopy}
                    testID={`${id}.orderNo`}
                  />
                </View>
              );
            })}
          </View>
        }
      />
    </InfoView>
  );
}

// The title's gap below moves to the row, so "全部信息" lines up with the title itself.
const heading = StyleSheet.create({
  row: { marginBottom: 8 },
  title: { marginBottom: 0 },
});

const sheet = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  frame: {
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.border,
  },
  heading: { fontSize: 15, fontWeight: '700', color: appColors.textBlack, marginBottom: 4 },
});
