/*
 * Draws one pressable row of the shipping card with an optional error below it. The row keeps no
 * state: the parent passes the value and opens whatever chooser belongs to it in onPress.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';

export interface CardRowProps {
  label: string;
  /**
   * Defaults to true, so an optional row has to pass false. It only affects the label; nothing is
   * validated here.
   */
  required?: boolean;
  /** the chosen value; the placeholder shows in grey while it is empty */
  value: string;
  placeholder: string;
  onPress: () => void;
  /**
   * An empty text counts as no error, and the line is then not rendered.
   */
  error?: string;
  /**
   * Also the base of two more ids, with ".value" and ".error" appended.
   */
  testID: string;
}

/** One touchable row of the card's white box: label, value or grey placeholder, right arrow. */
export function CardRow({
  label,
  required = true,
  value,
  placeholder,
  onPress,
  error,
  testID,
}: CardRowProps) {
  // The error sits outside the Pressable, so a tap on it does not open the chooser.
  return (
    <View style={styles.block}>
      <Pressable style={styles.row} onPress={onPress} testID={testID}>
        <RequiredLabel label={label} isRequired={required} />
        <Text
          style={[styles.value, value === '' && styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}.value`}
        >
          {value || placeholder}
        </Text>
        <AntDesign name="right" size={14} color={appColors.textGray} />
      </Pressable>
      {error ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28, gap: 6 },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  placeholder: { color: appColors.placeholderColor },
  error: { marginTop: 6, fontSize: 12, color: appColors.red, textAlign: 'right' },
});
