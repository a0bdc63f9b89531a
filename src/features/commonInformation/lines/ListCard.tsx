/*
 * Draws one frequent line as a pressable card with the sender on the left and the receiver on the
 * right. The same card serves two uses: with `onSelection` a press hands the line to the caller,
 * without it the press opens the editor on that line. `SideColumn` draws either side and copes
 * with a side that is absent.
 */
import { memo } from 'react';
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { appColors } from '@/components/theme/colors';

import type { AddressRecord, FrequentLineRecord } from '../records';
import { textOf } from '@/utils/records';

export interface ListCardProps {
  /**
   * `memo` compares props by reference, so a changed line must arrive as a new object; one altered
   * in place would not redraw the card. For the same reason an `onSelection` created anew on each
   * render of the parent makes every card draw again.
   */
  info: FrequentLineRecord;
  /** Given by the route picker: a press selects the line instead of opening the editor. */
  onSelection?: (line: FrequentLineRecord) => void;
}

/**
 * `leadingBlank` puts one space before the company, which sets the receiver's unit off from the
 * arrow.
 */
function SideColumn({ side, leadingBlank }: { side: AddressRecord | undefined; leadingBlank?: boolean }) {
  return (
    <View style={styles.side}>
      <Text style={styles.company} numberOfLines={1}>
        {leadingBlank ? ' ' : ''}
        {textOf(side?.company)}
      </Text>
      <Text style={styles.person} numberOfLines={1}>
        {textOf(side?.name)}
      </Text>
    </View>
  );
}

/** One frequent line: its name over the sender's and the receiver's unit and person. */
// Memoised: a page of new rows leaves the rows already drawn alone.
export const ListCard = memo(function ListCard({ info, onSelection }: ListCardProps) {
  const navigation = useAppNavigation();
  const onPress = () => {
    // Either the callback or the navigation runs, not both, so the picker itself has to leave its
    // page after a selection.
    if (onSelection) onSelection(info);
    else navigation.navigate(Screen.AddLineScreen, { item: info });
  };
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`line.card.${textOf(info.id)}`}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(info.name)}
      </Text>
      <View style={styles.sides}>
        <SideColumn side={info.shipper} />
        <AntDesign name="swap-right" size={20} color={appColors.thFontColor} style={styles.arrow} />
        <SideColumn side={info.receiver} leadingBlank />
      </View>
    </Pressable>
  );
});

/**
 * Two sides at 45% leave 10% for the arrow, which takes about 36 points (20 plus two margins of
 * 8). On a screen 390 wide the row has 338 and 10% is 33.8, so `flexShrink` lets long names give
 * up the rest.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: appColors.white,
  },
  name: { maxWidth: '80%', fontSize: 16, fontWeight: 'bold', color: appColors.textBlack },
  sides: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  side: { maxWidth: '45%', flexShrink: 1 },
  company: { fontSize: 14, color: appColors.textBlack },
  person: { marginTop: 4, fontSize: 13, color: appColors.textGray },
  arrow: { marginHorizontal: 8 },
});
