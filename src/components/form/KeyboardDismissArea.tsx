import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Whether a press began in a text box. On the web a click in a box bubbles up to the area around it, which
 * would take the focus straight back out; on a phone the box takes the touch itself and the target is a tag.
 */
export function pressedInTextBox(event: Pick<GestureResponderEvent, 'target'>): boolean {
  const target: unknown = event.target;
  if (typeof target !== 'object' || target === null || !('closest' in target)) return false;
  const { closest } = target as { closest: unknown };
  if (typeof closest !== 'function') return false;
  return closest.call(target, 'input, textarea, [contenteditable="true"]') !== null;
}

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** An area in which a tap outside its text boxes closes the keyboard; the boxes and controls keep their taps. */
export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={(event) => {
        if (!pressedInTextBox(event)) Keyboard.dismiss();
      }}
      accessible={false}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
