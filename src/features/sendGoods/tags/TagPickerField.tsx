/*
 * Connects the chip picker to a react-hook-form field through Controller and shows the field's
 * error message under the chips. The picker keeps the visible selection itself, and each tap
 * copies the outcome into the form and then tells the page. Data flows one way after mounting: a
 * later setValue or reset on the field changes the form but not the chips.
 */
import {
  Controller,
  type Control,
  type FieldPathByValue,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';

import type { TagRecord } from '../records';
import { TagPicker } from './TagPicker';

/**
 * N accepts only paths whose value is a list of tags or undefined, so binding a text field, for
 * example, fails to compile.
 */
export interface TagPickerFieldProps<
  T extends FieldValues,
  N extends FieldPathByValue<T, TagRecord[] | undefined>,
> {
  name: N;
  control: Control<T>;
  /**
   * The omitted options are those Controller does not accept in its rules.
   */
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
  tags: readonly TagRecord[];
  maxSelection?: number;
  /** when given, the picker starts from it instead of the field's value */
  selectionValue?: readonly TagRecord[];
  controlStyle?: StyleProp<ViewStyle>;
  /** called after the field has taken the new selection */
  onTagChange?: (selection: TagRecord[]) => void;
  /** the picker's chip area; the error under it is `${testID}.error` */
  testID?: string;
}

/** A tag picker bound to one list field of a form. */
export function TagPickerField<
  T extends FieldValues,
  N extends FieldPathByValue<T, TagRecord[] | undefined>,
>({
  name,
  control,
  rules,
  tags,
  maxSelection,
  selectionValue,
  controlStyle,
  onTagChange,
  testID = 'tag-picker',
}: TagPickerFieldProps<T, N>) {
  // An empty selectionValue still wins over the field, since only null or undefined falls through.
  // It seeds the chips without writing to the form, so until the first tap the caller must see to
  // it that the field's default holds the same tags.
  return (
    <Controller
      name={name}
      control={control}
      rules={rules}
      render={({ field, fieldState }) => (
        <View>
          <TagPicker
            tags={tags}
            value={selectionValue ?? (field.value as TagRecord[] | undefined)}
            maxSelection={maxSelection}
            controlStyle={controlStyle}
            onChange={(selection) => {
              // The field is written first so that a page reading the form inside onTagChange
              // finds the new selection there.
              field.onChange(selection);
              onTagChange?.(selection);
            }}
            testID={testID}
          />
          {fieldState.error ? (
            <View style={styles.error} testID={`${testID}.error`}>
              <Image source={images.wraning} style={styles.icon} />
              <Text style={styles.errorText}>{fieldState.error.message}</Text>
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  error: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 12, height: 12, marginRight: 4 },
  errorText: { fontSize: 12, color: appColors.red },
});
