/*
 * Draws the white cards of tappable rows used by the settings and agreement pages. MenuCard
 * supplies the rounded background, and the MenuRow children stack inside it, divided by hairlines.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';

export interface MenuRowProps {
  text: string;
  /**
   * Drawn inside a Text, so it suits strings best; undefined or an empty string leaves just the
   * chevron.
   */
  right?: ReactNode;
  onPress: () => void;
  testID?: string;
  /**
   * Set by the caller on the bottom row, since MenuCard does not look at its children; it drops
   * the line that would otherwise run along the card's lower edge.
   */
  last?: boolean;
}

/** One row of a white menu card: text at the left, optional text and a chevron at the right. */
export function MenuRow({ text, right, onPress, testID, last }: MenuRowProps) {
  // With last left out, !last is true and the line is drawn; with last set, the array holds false,
  // which React Native ignores as a style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, !last && styles.line]}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
      <View style={styles.right}>
        {right ? <Text style={styles.rightText}>{right}</Text> : null}
        <Image style={styles.chevron} source={images.right} />
      </View>
    </Pressable>
  );
}

export function MenuCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, backgroundColor: appColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 16,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.partingLine },
  text: { fontSize: 15, color: appColors.textBlack },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightText: { fontSize: 14, color: appColors.textGray, marginRight: 4 },
  chevron: { width: 14, height: 14 },
});
