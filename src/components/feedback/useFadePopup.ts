import { useState } from 'react';
import { Animated, Platform, type View } from 'react-native';

const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A point on the page: where an anchored pop-up hangs. */
export interface PopupPosition {
  x: number;
  y: number;
}

/**
 * A pop-up list that fades in and out over 200 ms; shown with an anchor, it hangs under it (its
 * position is the anchor's bottom left on the page). It leaves the layer once it has faded out.
 */
export function useFadePopup() {
  const [visible, setVisible] = useState(false);
  const [position, setPosition] = useState<PopupPosition>({ x: 0, y: 0 });
  const [fadeAnim] = useState(() => new Animated.Value(0));

  const show = (anchor?: View | null) => {
    setVisible(true);
    anchor?.measure((_x, _y, _width, height, pageX, pageY) => setPosition({ x: pageX, y: pageY + height }));
    Animated.timing(fadeAnim, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  };

  const hide = () => {
    Animated.timing(fadeAnim, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setVisible(false);
    });
  };

  /** Drops the pop-up without fading, e.g. when what it lists is gone. */
  const hideNow = () => setVisible(false);

  return { visible, position, fadeAnim, show, hide, hideNow };
}
