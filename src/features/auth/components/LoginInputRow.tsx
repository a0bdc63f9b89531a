import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { styles } from '../loginStyles';

export interface LoginInputRowProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn after the input, inside the row (a code button, the eye, the captcha picture). */
  right?: ReactNode;
  rowTestID?: string;
}

/** One rounded sign-in row: an icon, the input, and an optional control on the right. */
export function LoginInputRow({ icon, right, rowTestID, ...input }: LoginInputRowProps) {
  return (
    <View style={styles.inputRow} testID={rowTestID}>
      <Ionicons name={icon} size={20} color={appColors.textGray} style={styles.icon} />
      <TextInput style={styles.input} placeholderTextColor={appColors.placeholderColor} {...input} />
      {right}
    </View>
  );
}
