/*
 * Renders options as a radio group without keeping the selection: each row compares its value with
 * the selected one, a tap reports the row's value, and the mark moves once the caller passes the
 * new value back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';

export interface OptionRow {
  readonly desc: string;
  /**
   * Serves as the React key, the testID suffix and the compared value, so it must be unique within
   * a list.
   */
  readonly value: number;
}

export interface OptionRowsProps {
  options: readonly OptionRow[];
  selected: number;
  /**
   * Fires for a tap on the already selected row too; a caller that minds must ignore it.
   */
  onSelect: (value: number) => void;
  /** true: the selected row's text in the main colour (the report); false: all texts stay black */
  highlight?: boolean;
  testID: string;
}

// The opinions as radio rows, two to a row.
export function OptionRows({ options, selected, onSelect, highlight = false, testID }: OptionRowsProps) {
  return (
    <View style={styles.rows} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => {
        // A selected value that matches no option leaves every row unmarked.
        const on = option.value === selected;
        return (
          <Pressable
            key={option.value}
            style={styles.row}
            onPress={() => onSelect(option.value)}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={option.desc}
            testID={`${testID}.${option.value}`}
          >
            <Image source={on ? images.radio_selected : images.radio_default} style={styles.radio} />
            <Text style={[styles.text, on && highlight ? styles.selectedText : null]}>{option.desc}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two halves fill a line exactly, so a column gap would push each row onto its own line; a third
 * option wraps to the left half.
 */
const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 16, height: 16, marginRight: 6 },
  text: { fontSize: 14, color: appColors.textBlack },
  selectedText: { color: appColors.mainColor },
});
