import { useRef, useState } from 'react';
import { Animated, Keyboard, Platform, type View } from 'react-native';

import type { PopupPosition } from '@/features/commonInformation/cargo';

const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** The unit pop-up of a cost form: it hangs under its anchor and fades in and out. */
export function useUnitPopup() {
  const [visible, setVisible] = useState(false);
  const [position, setPosition] = useState<PopupPosition>({ x: 0, y: 0 });
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const anchorRef = useRef<View>(null);

  const show = () => {
    Keyboard.dismiss();
    anchorRef.current?.measure((_x, _y, _width, height, pageX, pageY) =>
      setPosition({ x: pageX, y: pageY + height }),
    );
    setVisible(true);
    Animated.timing(fadeAnim, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  };

  const hide = () => {
    Animated.timing(fadeAnim, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setVisible(false);
    });
  };

  return { visible, position, fadeAnim, anchorRef, show, hide };
}
