/*
 * Draws a primary or secondary button and decides whether it answers presses. Two flags are
 * derived from the props: one for being switched off, which also picks the colours, and a wider
 * one that adds loading and blocks the press. While loading, a spinner sits beside the label,
 * which stays visible.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';

export interface ButtonProps {
  /**
   * Left out, it behaves as primary, since the code only tests for secondary.
   */
  type?: 'primary' | 'secondary';
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  loading?: boolean;
  /**
   * Has no effect on a secondary button.
   */
  disabled?: boolean;
  testID?: string;
}

/**
 * Used for both the secondary border and its spinner, so the two stay the same grey.
 */
const SECONDARY_LINE = '#d1d1d1';

// A busy button ignores presses, so a second tap cannot send the same request twice.
export function Button({
  type,
  children,
  onPress,
  style,
  textStyle,
  loading = false,
  disabled = false,
  testID,
}: ButtonProps) {
  const secondary = type === 'secondary';
  // Only the primary form can be switched off; the secondary one always answers a press.
  const off = disabled && !secondary;
  // A disabled secondary button gives off = false, so it is inactive only while loading. The box
  // colour follows off, not this flag, so a busy primary button keeps its normal background.
  const inactive = off || loading;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      style={[
        styles.box,
        secondary ? styles.secondaryBox : off ? styles.primaryDisabledBox : styles.primaryBox,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={A11yTexts.loading}
          size="small"
          color={secondary ? SECONDARY_LINE : appColors.white}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.text, secondary && styles.secondaryText, textStyle]}>{children}</Text>
    </Pressable>
  );
}

/**
 * The caller's style and textStyle come after these in the style arrays, so they win where both
 * set the same property.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  primaryBox: { backgroundColor: appColors.primary },
  primaryDisabledBox: { backgroundColor: appColors.auFontColor },
  secondaryBox: { backgroundColor: 'transparent', borderWidth: 1, borderColor: SECONDARY_LINE },
  spinner: { marginRight: 8 },
  text: { color: appColors.white, fontSize: 14, fontWeight: '500', lineHeight: 20 },
  secondaryText: { color: appColors.seFontColor },
});
