/*
 * Draws the heading card shared by waybill and order details, with the type prop choosing which
 * number is read and whether a status appears. The loading point comes first, then the unloading
 * points in list order with an arrow before each. The receivers are cleaned once per render, and
 * that full list decides the numbering and the toggle, while a slice of it decides what is drawn.
 * Pressing the heading copies the number.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Fragment, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { copyToClipboard } from '@/utils/clipboard';

import { waybillStatusLabel } from '../tables';
import { InfoView } from '@/features/followUp/InfoView';
import { RouteItem, type RouteStop, styles } from '@/features/followUp/RouteItem';
import { textOf } from '@/utils/records';

/** What the card reads of a waybill detail or of an order. */
export interface RouteCardRecord {
  /**
   * These stay unknown because the card turns them into text itself; an order's id may be a
   * number.
   */
  waybillNo?: unknown;
  id?: unknown;
  status?: unknown;
  shipper?: RouteStop | null;
  multiReceivers?: readonly RouteStop[] | null;
}

export interface RouteInfoCardProps {
  /** absent until the record has loaded */
  data?: RouteCardRecord | null;
  type: 'waybill' | 'order';
  testID?: string;
}

/**
 * Serves as both the size of the collapsed view and the threshold for the toggle. The loading
 * point is not counted.
 */
const COLLAPSED_COUNT = 3;

/**
 * Yields an empty list for null, absent or non-array input, and drops entries that are not
 * objects. The truthiness check is needed because typeof null is also 'object'.
 */
export function getReceiveAddresses(data: RouteCardRecord | null | undefined): RouteStop[] {
  const list = data?.multiReceivers;
  return Array.isArray(list)
    ? list.filter((stop): stop is RouteStop => !!stop && typeof stop === 'object')
    : [];
}

// The first card of the waybill and order details: the number to copy, the status and the stops.
export function RouteInfoCard({ data, type, testID = 'route-card' }: RouteInfoCardProps) {
  const [collapsed, setCollapsed] = useState(true);
  // Kept apart from the heading text so that the copy holds the bare number without its "运单号：" or
  // "订单号：" prefix.
  const number = textOf(type === 'waybill' ? data?.waybillNo : data?.id);
  const receivers = getReceiveAddresses(data);
  // With four receivers, the collapsed card draws three and the expanded one all four; with three
  // or fewer, both give the same rows.
  const shown = collapsed ? receivers.slice(0, COLLAPSED_COUNT) : receivers;
  // Judged on the full list and not the slice, so badges do not change when the card is expanded.
  // Two receivers read 1 and 2, a single one gets an empty index.
  const numbered = receivers.length > 1;
  const headText = type === 'waybill' ? `运单号：${number}` : `订单号：${number}`;
  // An empty string means no status is shown, for orders and before the data arrives; the spoken
  // label then filters it out. A loaded waybill with an unknown status gets '-'.
  const statusText = type === 'waybill' && data ? (waybillStatusLabel(data.status) ?? '-') : '';

  return (
    <InfoView testID={testID}>
      <Pressable
        style={styles.head}
        onPress={() => void copyToClipboard(number)}
        accessibilityRole="button"
        // The spoken name holds the text shown, so voice control finds the row by what it reads.
        accessibilityLabel={`${[headText, statusText].filter(Boolean).join(' ')}，复制`}
        testID={`${testID}.copy`}
      >
        <View style={styles.headNumber}>
          <Text style={styles.number} numberOfLines={1} testID={`${testID}.number`}>
            {headText}
          </Text>
          <AntDesign name="copy" size={12} color={appColors.textGray} />
        </View>
        {type === 'waybill' && data ? (
          <View style={styles.status}>
            <AntDesign name="truck" size={16} color={appColors.mainColor} />
            <Text style={styles.statusText} testID={`${testID}.status`}>
              {statusText}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.stops}>
        <RouteItem data={data?.shipper} type="send" index="0" testID={`${testID}.stop.0`} />
        {shown.map((stop, position) => (
          <Fragment key={position}>
            <AntDesign name="arrow-down" size={12} color={appColors.tintColor} style={styles.arrow} />
            <RouteItem
              data={stop}
              type="receiver"
              index={numbered ? String(position + 1) : ''}
              testID={`${testID}.stop.${position + 1}`}
            />
          </Fragment>
        ))}
        {receivers.length > COLLAPSED_COUNT ? (
          <Pressable
            style={styles.toggle}
            onPress={() => setCollapsed((value) => !value)}
            accessibilityRole="button"
            aria-expanded={!collapsed}
            testID={`${testID}.toggle`}
          >
            <Text style={styles.toggleText}>{collapsed ? '展开地址' : '收起地址'}</Text>
            <AntDesign name={collapsed ? 'down' : 'up'} size={12} color={appColors.textGray} />
          </Pressable>
        ) : null}
      </View>
    </InfoView>
  );
}
