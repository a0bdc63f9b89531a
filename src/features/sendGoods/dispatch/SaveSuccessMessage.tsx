import AntDesign from '@expo/vector-icons/AntDesign';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

export interface SaveSuccessMessageProps {
  message: string;
  onBack: () => void;
  isVisible: boolean;
}

const COUNT_FROM = 3;
const TICK_MS = 1000;

/**
 * A success note over the whole page that calls `onBack` once, three seconds after it shows while
 * the page has focus. Losing focus or closing the page stops the count; regaining focus starts it again.
 */
export function SaveSuccessMessage({ message, onBack, isVisible }: SaveSuccessMessageProps) {
  const focused = useIsFocused();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!focused || !isVisible) return undefined;
    let count = COUNT_FROM;
    const timer = setInterval(() => {
      if (count - 1 >= 1) {
        count -= 1;
        return;
      }
      clearInterval(timer);
      count = 0;
      onBackRef.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [focused, isVisible]);

  if (!isVisible) return null;
  return (
    // Takes every touch, so nothing below can be pressed while it shows.
    <View style={styles.cover} onStartShouldSetResponder={() => true} testID="dispatch.success">
      <View style={styles.box}>
        <AntDesign name="check-circle" size={40} color={appColors.white} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 140,
    paddingVertical: 24,
    paddingHorizontal: 28,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
  },
  message: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: appColors.white },
});
