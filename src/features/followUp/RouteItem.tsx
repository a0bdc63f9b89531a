import AntDesign from '@expo/vector-icons/AntDesign';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { callPhone } from '@/utils/phone';
import { textOf } from '@/utils/records';

/** One loading or unloading point as the route card reads it; any field may be missing. */
export interface RouteStop {
  address?: unknown;
  company?: unknown;
  name?: unknown;
  phone?: unknown;
}

export interface RouteItemProps {
  data?: RouteStop | null;
  /** "send" for the loading point, "receiver" for an unloading point */
  type?: 'send' | 'receiver';
  /** "0" for the loading point, the unloading point's position from 1, or "" for a lone one */
  index?: string;
  testID?: string;
}

// One stop of a route: the badge, the address and the contact with the phone to call.
export const RouteItem = memo(function RouteItem({
  data,
  type = 'send',
  index = '',
  testID = 'route.stop',
}: RouteItemProps) {
  const send = type === 'send';
  const phone = data?.phone;
  return (
    <View style={styles.item} testID={testID}>
      <View style={[styles.badge, send ? styles.sendBadge : styles.receiverBadge]}>
        <Text style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.badge`}>
          {send ? '装' : `卸${index}`}
        </Text>
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.address} testID={`${testID}.address`}>
          {textOf(data?.address)}
        </Text>
        <View style={styles.contactRow}>
          <Text style={styles.contact} numberOfLines={1} testID={`${testID}.contact`}>
            {`${textOf(data?.company)} | ${textOf(data?.name)}`}
          </Text>
          <Pressable
            onPress={() => callPhone(phone)}
            hitSlop={8}
            style={styles.phone}
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            testID={`${testID}.phone`}
          >
            <AntDesign name="phone" size={14} color={appColors.mainColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

// The look of the route card and of the order detail's other cards, which only take their look from here.
export const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headNumber: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  number: { flexShrink: 1, fontSize: 12, color: appColors.textGray },
  status: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  statusText: { fontSize: 14, fontWeight: '500', color: appColors.mainColor },
  stops: { marginTop: 12 },
  arrow: { marginLeft: 7, marginVertical: 4 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginTop: 8,
    paddingVertical: 4,
  },
  toggleText: { fontSize: 13, color: appColors.textGray },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    minWidth: 22,
    height: 22,
    maxWidth: 40,
    paddingHorizontal: 3,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBadge: { backgroundColor: appColors.yellow1 },
  receiverBadge: { backgroundColor: appColors.labelTxt2 },
  badgeText: { fontSize: 11, color: appColors.white },
  itemBody: { flex: 1, marginLeft: 8 },
  address: { fontSize: 15, fontWeight: '700', color: appColors.textBlack },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contact: { flexShrink: 1, fontSize: 13, color: appColors.textGray },
  phone: { marginLeft: 8 },
  // The order detail's cards.
  title: { fontSize: 16, fontWeight: '700', color: appColors.textBlack, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  // Labels keep their width; the value beside them wraps.
  label: { flexShrink: 0, fontSize: 14, color: appColors.textGray, marginRight: 12 },
  value: { flexShrink: 1, fontSize: 14, color: appColors.textBlack, textAlign: 'right' },
  valueRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  line: { fontSize: 14, color: appColors.textBlack, paddingVertical: 4 },
  greyLine: { fontSize: 13, color: appColors.textGray, paddingVertical: 2 },
  price: { fontSize: 15, fontWeight: '700', color: appColors.red1 },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  linkText: { fontSize: 13, color: appColors.textGray },
});
