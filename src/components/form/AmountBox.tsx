import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';

import { useFieldAria } from './fieldA11y';

export interface AmountBoxProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  /**
   * Takes the typed text; returns what the user must be told of it, which the box toasts: why it is
   * over its limit, or what the page changed of it.
   */
  onChangeAmount: (text: string) => string | undefined;
  /** The text is over its limit: the box is marked, and what it belongs to refuses to submit until it fits. */
  over?: boolean;
}

/**
 * The input of every amount. A keystroke that takes the amount over its limit is never dropped: the
 * box keeps all that was typed, marked, with a toast saying why. Dropping it would leave a shorter
 * number the user did not mean ("2500" refused at its last digit would stand as 250).
 */
export function AmountBox({ value, onChangeAmount, over = false, style, ...input }: AmountBoxProps) {
  const onChangeText = (text: string) => {
    const reason = onChangeAmount(text);
    if (reason !== undefined) CustomToast.show({ title: reason });
  };
  // Named by its row's label; invalid when its row is in error or it is over its limit.
  const aria = useFieldAria();

  return (
    <TextInput
      {...aria}
      {...input}
      style={[style, over ? styles.over : null]}
      value={value}
      onChangeText={onChangeText}
      aria-invalid={over || aria['aria-invalid'] === true}
    />
  );
}

const styles = StyleSheet.create({
  over: { borderColor: appColors.red, color: appColors.red },
});
