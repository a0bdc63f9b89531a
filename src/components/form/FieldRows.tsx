/*
 * Builds the rows of a react-hook-form page, one typed and one picked elsewhere, both bound to the
 * form by a Controller. The Controller supplies the current value and error to the row, and its
 * validate rule yields the message shown underneath. In the typed row, edits go back through
 * field.onChange, and accessibility props reach the input through context. The picked row only
 * displays its value and reports presses, so the page has to write the field itself.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { type Control, Controller, type FieldPath, type FieldValues } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { LimitedTextInput } from '@/components/form/LimitedTextInput';

import { FieldAriaProvider, useFieldIds } from '@/components/form/fieldA11y';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { phoneDigits, phoneNumberRule, requiredRule } from '@/utils/validation';

interface RowBase<T extends FieldValues> {
  control: Control<T>;
  /**
   * Typed as a path into the form's values, so a misspelt field name fails to compile.
   */
  name: FieldPath<T>;
  label: string;
  placeholder: string;
  /** the rule's message, shown under the row */
  message: string;
  /**
   * Lands on the input in a typed row and on the pressable row in a picked one.
   */
  testID: string;
}

export interface TextFieldRowProps<T extends FieldValues> extends RowBase<T> {
  /**
   * Ignored when phone is set.
   */
  maxLength?: number;
  /** digits only, at most 11, checked as a mobile number instead of as required */
  phone?: boolean;
  /** the keyboard's "done" key closes it */
  closeOnDone?: boolean;
}

/** A required typed row of a form page: label, right-aligned input, the rule's message under it. */
export function TextFieldRow<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  message,
  maxLength,
  phone,
  closeOnDone,
  testID,
}: TextFieldRowProps<T>) {
  // With phone set, the text goes through phoneDigits before it is stored, and the box gets no
  // maxLength. A limit of 11 on the raw text would cut a pasted "138 0000 0000" to "138 0000 00",
  // leaving 9 digits once the spaces are removed. A value that is not a string, such as an unset
  // field, shows as empty text so the input stays controlled.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: phone ? phoneNumberRule(message) : requiredRule(message) }}
      render={({ field, fieldState }) => (
        <TextRowView label={label} error={fieldState.error?.message}>
          <LimitedTextInput
            style={styles.input}
            value={typeof field.value === 'string' ? field.value : ''}
            onChangeText={(text) => field.onChange(phone ? phoneDigits(text) : text)}
            onBlur={field.onBlur}
            placeholder={placeholder}
            placeholderTextColor={appColors.placeholderColor}
            maxLength={phone ? undefined : maxLength}
            keyboardType={phone ? 'phone-pad' : 'default'}
            returnKeyType={closeOnDone ? 'done' : undefined}
            onSubmitEditing={closeOnDone ? Keyboard.dismiss : undefined}
            clearButtonMode="while-editing"
            testID={testID}
          />
        </TextRowView>
      )}
    />
  );
}

// The row around a typed input: its label names the input, its error describes it.
function TextRowView({
  label,
  error,
  children,
}: {
  label: string;
  error: string | undefined;
  children: ReactNode;
}) {
  // A hook cannot depend on the Controller's render callback, so the ids are made in this
  // component. The error text below is drawn under the same truthiness test that adds
  // aria-describedby, so that id always has an element to point to.
  const ids = useFieldIds(true, error);
  return (
    <View style={styles.rowWrap}>
      <View style={styles.row}>
        <RequiredLabel label={label} nativeID={ids.labelID} />
        <FieldAriaProvider aria={ids.aria}>{children}</FieldAriaProvider>
      </View>
      {error ? (
        <Text style={styles.error} nativeID={ids.errorID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface PickFieldRowProps<T extends FieldValues> extends RowBase<T> {
  /**
   * Should open whatever picks the value; the result must be written to the form under the same
   * name.
   */
  onPress: () => void;
  numberOfLines: number;
}

/** A required row whose value is picked elsewhere: label, the value or placeholder, a chevron. */
export function PickFieldRow<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  message,
  onPress,
  numberOfLines,
  testID,
}: PickFieldRowProps<T>) {
  // Any falsy value counts as unpicked here: it shows the placeholder in the hint colour, and a
  // number 0 would too.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: requiredRule(message) }}
      render={({ field, fieldState }) => (
        <View style={styles.rowWrap}>
          <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
            <RequiredLabel label={label} />
            <Text style={[styles.input, !field.value && styles.hint]} numberOfLines={numberOfLines}>
              {field.value || placeholder}
            </Text>
            <AntDesign name="right" size={14} color={appColors.thFontColor} />
          </Pressable>
          {fieldState.error ? <Text style={styles.error}>{fieldState.error.message}</Text> : null}
        </View>
      )}
    />
  );
}

/**
 * Shared by both kinds of row, so a change here moves them together. The row has a minimum height,
 * not a fixed one, so a picked value of several lines can make it taller.
 */
const styles = StyleSheet.create({
  rowWrap: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.partingLine },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack, paddingVertical: 12 },
  hint: { color: appColors.placeholderColor },
  error: { color: appColors.red, fontSize: 12, textAlign: 'right', paddingBottom: 6 },
});
