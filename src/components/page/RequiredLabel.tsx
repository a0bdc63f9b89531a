import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

export interface RequiredLabelProps {
  label: string;
  isRequired?: boolean;
  /** over the label text's style, for forms with smaller labels */
  labelStyle?: StyleProp<TextStyle>;
  /** the label text's id, by which its input is named */
  nativeID?: string;
}

export function RequiredLabel({ label, isRequired = true, labelStyle, nativeID }: RequiredLabelProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]} nativeID={nativeID}>
        {label}
      </Text>
      {isRequired ? <Text style={styles.mark}>* </Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least a third of the row, and never less than the label itself: labels don't shrink or wrap.
  row: { minWidth: '30%', flexShrink: 0, flexDirection: 'row' },
  label: { flexShrink: 0, fontSize: 16, color: appColors.textBlack },
  // Set lower so the star lines up with the label's text.
  mark: { fontSize: 18, color: appColors.red, position: 'relative', top: 7 },
});
