import { type ReactNode, useRef } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';

import { useDialogKeys } from './useDialogKeys';

export interface PopupLayerProps {
  /** the opacity, 0 to 1, driven by the holder (`useFadePopup`) */
  fadeAnim: Animated.Value;
  /** a tap on the mask beside the pop-up */
  onClose: () => void;
  /** where the layer lies and what it covers */
  style: StyleProp<ViewStyle>;
  testID?: string;
  maskTestID: string;
  children: ReactNode;
}

/** The fading layer of a pop-up list: a mask that closes it on a tap, with the list above. */
export function PopupLayer({ fadeAnim, onClose, style, testID, maskTestID, children }: PopupLayerProps) {
  const layer = useRef(null);
  useDialogKeys(layer, onClose);
  return (
    <Animated.View ref={layer} style={[style, { opacity: fadeAnim }]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={A11yTexts.close}
        testID={maskTestID}
      />
      {children}
    </Animated.View>
  );
}
