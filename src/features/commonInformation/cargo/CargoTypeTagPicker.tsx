/*
 * Draws cargo types as wrapping chips that act like radio buttons. It holds no state: the chip
 * whose code equals that of `value` is highlighted, and a press passes the option to `onChange`.
 * The highlight therefore moves only once the caller passes a new `value`.
 */
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '@/components/theme/colors';

import type { CargoTypeOption } from './types';

export interface CargoTypeTagPickerProps {
  /**
   * Codes must be unique within the list, because each serves as the React key and as the end of
   * the chip's test id.
   */
  tags: readonly CargoTypeOption[];
  /** the highlighted option, matched by its code */
  value?: CargoTypeOption | null;
  /**
   * Applied after the picker's own wrap style, so it wins where both set the same property.
   */
  controlStyle?: StyleProp<ViewStyle>;
  onChange: (option: CargoTypeOption) => void;
}

// The caller keeps the choice; a press always reports its option, chosen or not.
export function CargoTypeTagPicker({ tags, value, controlStyle, onChange }: CargoTypeTagPickerProps) {
  const handleTagPress = (option: CargoTypeOption) => onChange(option);
  return (
    <View style={[pickerStyles.wrap, controlStyle]} testID="cargo-type-picker">
      {tags.map((option) => {
        // The loose comparison covers both null and undefined, leaving every chip plain. Labels
        // play no part: a value with code COAL marks the COAL chip even if its label differs.
        const selected = value != null && value.code === option.code;
        return (
          <Pressable
            key={option.code}
            style={[pickerStyles.chip, selected ? pickerStyles.chipSelected : null]}
            onPress={() => handleTagPress(option)}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`cargo-type-picker.tag.${option.code}`}
          >
            <Text
              style={[pickerStyles.label, selected ? pickerStyles.labelSelected : null]}
              numberOfLines={1}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Read once when the module loads; Android gets the narrower side margin, 8 against 18, and chip
 * padding, 12 against 16.
 */
const android = Platform.OS === 'android';

const pickerStyles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 12,
    marginHorizontal: android ? 8 : 18,
  },
  chip: {
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: appColors.borderLine3,
    backgroundColor: appColors.white,
    paddingHorizontal: android ? 12 : 16,
    justifyContent: 'center',
  },
  chipSelected: { borderColor: appColors.mainColor, backgroundColor: appColors.blue2 },
  label: { fontSize: 14, color: appColors.textGray },
  labelSelected: { color: appColors.mainColor },
});
