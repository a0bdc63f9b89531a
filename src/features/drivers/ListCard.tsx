/*
 * Draws one driver as a row with a name, a number, a call button and plate tags. The number on
 * screen is `secretPhone`, while the button passes `phone` to callPhone, so the two must not be
 * swapped. The memo compares `info` by reference: a row redraws when it gets another object, and a
 * record changed in place would keep its old look.
 */
import { memo } from 'react';
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { callPhone } from '@/utils/phone';

import { type DriverRecord, plateTagText } from './records';
import { stringOf } from '@/utils/records';

export interface ListCardProps {
  info: DriverRecord;
}

// One of the shipper's drivers; only the call button acts.
// Memoised: a page of new rows leaves the rows already drawn alone.
export const ListCard = memo(function ListCard({ info }: ListCardProps) {
  // Guards against an answer in which the field is missing, null or not an array; calling map on
  // such a value would throw and take the list down with it.
  const plates = Array.isArray(info.associatedPlatesInfoList) ? info.associatedPlatesInfoList : [];
  // The call button is nested in the row's Pressable and takes its own presses, so they don't
  // reach the row. Its hit slop widens the 20-point circle to 20 + 8 + 8 = 36 points. Tags are
  // keyed by index, which suits them because they hold no state, and a null plate is replaced by
  // an empty object before plateTagText reads it.
  return (
    <Pressable style={cardStyles.row} onPress={() => undefined} testID={`driver-card.${String(info.id)}`}>
      <View style={cardStyles.firstLine}>
        <View style={cardStyles.who}>
          <Text style={cardStyles.name} numberOfLines={1}>
            {stringOf(info.name)}
          </Text>
          <Text style={cardStyles.phone}>{stringOf(info.secretPhone)}</Text>
          <Pressable
            style={cardStyles.call}
            onPress={() => callPhone(info.phone)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            testID={`driver-card.${String(info.id)}.call`}
          >
            <AntDesign name="phone" size={12} color={appColors.white} />
          </Pressable>
        </View>
        <Text style={cardStyles.badge}>外协司机</Text>
      </View>
      <View style={cardStyles.plates}>
        {plates.map((plate, index) => (
          <Text key={index} style={cardStyles.plate} numberOfLines={1} testID="driver-card.plate">
            {plateTagText(plate ?? {})}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * A long name shrinks and is cut to one line, leaving room for the number and button. Plate tags
 * never wrap: they shrink to share a single line, and what still doesn't fit is clipped.
 */
const cardStyles = StyleSheet.create({
  row: {
    backgroundColor: appColors.white,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderLine3,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: appColors.textBlack },
  phone: { fontSize: 14, color: appColors.textGray },
  call: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    fontSize: 11,
    color: appColors.mainColor,
    backgroundColor: appColors.blue2,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  plates: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 8, gap: 6, overflow: 'hidden' },
  plate: {
    flexShrink: 1,
    fontSize: 12,
    color: appColors.textGray,
    backgroundColor: appColors.gray3,
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
