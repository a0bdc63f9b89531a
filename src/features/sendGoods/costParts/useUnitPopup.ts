import { useRef } from 'react';
import { Keyboard, type View } from 'react-native';

import { useFadePopup } from '@/components/feedback/useFadePopup';

/** The unit pop-up of a cost form, hanging under the unit label; opening it closes the keyboard. */
export function useUnitPopup() {
  const popup = useFadePopup();
  const anchorRef = useRef<View>(null);

  const show = () => {
    Keyboard.dismiss();
    popup.show(anchorRef.current);
  };

  return { ...popup, anchorRef, show };
}
