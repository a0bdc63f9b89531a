/*
 * Draws a wrapping row of checkbox chips and keeps the chosen ones in its own state. A tap goes
 * through tapTag, which decides the next selection and whether the tap was refused; the component
 * then shows the toast if needed, stores the result and reports it. The owner learns of changes
 * through onChange but cannot push a new selection in after the first render, short of remounting
 * the picker.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { checkboxKeys } from '@/components/form/checkboxKeys';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';

import type { TagRecord } from '../records';
import { DEFAULT_MAX_SELECTION, cleanSelection, maxSelectionText, tapTag } from './tagSelection';

export interface TagPickerProps {
  tags: readonly TagRecord[];
  /** the selection when the picker first shows; later changes are not followed */
  value?: readonly TagRecord[];
  /**
   * Leaving it out or passing undefined gives the default of 3, which lets a wrapper forward its
   * own optional prop unchecked.
   */
  maxSelection?: number;
  /** called after every tap, with the selection unchanged when the tap was refused */
  onChange?: (selection: TagRecord[]) => void;
  controlStyle?: StyleProp<ViewStyle>;
  /** the chip area; each chip is `${testID}.tag.${code}` */
  testID?: string;
}

export function TagPicker({
  tags,
  value,
  maxSelection = DEFAULT_MAX_SELECTION,
  onChange,
  controlStyle,
  testID = 'tag-picker',
}: TagPickerProps) {
  // The initializer runs once per mount. An absent value becomes an empty list, and entries
  // without a string code are dropped.
  const [selection, setSelection] = useState(() => cleanSelection(value));

  const onTap = (tag: TagRecord) => {
    const result = tapTag(selection, tag, maxSelection);
    if (result.refused) CustomToast.show({ title: maxSelectionText(maxSelection) });
    setSelection(result.selection);
    onChange?.(result.selection);
  };

  return (
    <View style={[styles.wrap, controlStyle]} testID={testID}>
      {tags.map((tag) => {
        // Matching is by code because a selection from an earlier visit holds other objects than
        // the ones in tags; comparing references would leave those chips unmarked.
        const selected = selection.some((entry) => entry.code === tag.code);
        return (
          <Pressable
            key={tag.code}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => onTap(tag)}
            {...checkboxKeys(() => onTap(tag))}
            accessibilityRole="checkbox"
            aria-checked={selected}
            testID={`${testID}.tag.${tag.code}`}
          >
            <Text
              style={[styles.label, selected && styles.labelSelected]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {tag.codeDesc}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  chip: {
    width: '30%',
    height: 36,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: appColors.borderLine3,
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: appColors.mainColor, backgroundColor: appColors.blue2 },
  label: { fontSize: 14, color: appColors.textGray },
  labelSelected: { color: appColors.mainColor },
});
