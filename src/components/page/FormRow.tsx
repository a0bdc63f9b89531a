import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { FieldAriaProvider, useFieldIds } from '@/components/form/fieldA11y';

import { RequiredLabel } from './RequiredLabel';

export interface FormRowProps {
  label: string;
  required?: boolean;
  /** the rule's message, shown in red under the row */
  error?: string;
  errorID?: string;
  /** over the label text's style, for forms with smaller labels */
  labelStyle?: StyleProp<TextStyle>;
  /** over the right-hand control area's style */
  controlStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One row of a form page: the required label at the left, the control at the right, the error below. */
export function FormRow({
  label,
  required = true,
  error,
  errorID,
  labelStyle,
  controlStyle,
  children,
}: FormRowProps) {
  const ids = useFieldIds(required, error);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <RequiredLabel label={label} isRequired={required} labelStyle={labelStyle} nativeID={ids.labelID} />
        <View style={[styles.control, controlStyle]}>
          <FieldAriaProvider aria={ids.aria}>{children}</FieldAriaProvider>
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID={errorID} nativeID={ids.errorID}>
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
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  error: { marginTop: 6, fontSize: 12, color: appColors.red, textAlign: 'right' },
});
