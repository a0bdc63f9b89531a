import { forwardRef, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { cutToLength, fitToLength } from '@/utils/formatters';

import { useFieldAria } from './fieldA11y';
import { useComposition } from './useComposition';

export interface LimitedTextInputProps extends Omit<TextInputProps, 'value' | 'maxLength' | 'onChangeText'> {
  value: string;
  maxLength?: number;
  /** gets only committed text, never more than `maxLength` */
  onChangeText: (text: string) => void;
}

/**
 * A text box, held to `maxLength` when it has one. Text still being composed by an input method (pinyin) is left
 * alone, neither cut nor handed over, and held to the limit once committed, with the caret where the user put it.
 */
export const LimitedTextInput = forwardRef<TextInput, LimitedTextInputProps>(function LimitedTextInput(
  { value, maxLength, onChangeText, ...props },
  ref,
) {
  const most = maxLength ?? Number.POSITIVE_INFINITY;
  const input = useRef<TextInput>(null);
  const aria = useFieldAria();
  useImperativeHandle(ref, () => input.current as TextInput);
  const composition = useComposition(input, (text, caret) => {
    const fitted = fitToLength(text, most, caret);
    onChangeText(fitted.text);
    return fitted.caret;
  });
  return (
    <TextInput
      {...aria}
      {...props}
      ref={input}
      value={composition.draft ?? value}
      maxLength={maxLength}
      onChangeText={(text) => {
        if (composition.composing.current) composition.setDraft(text);
        else onChangeText(cutToLength(text, most));
      }}
    />
  );
});
