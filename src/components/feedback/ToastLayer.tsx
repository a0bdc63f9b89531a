import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { HEADER_BAR_HEIGHT } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';

import { attachToastHost } from './CustomToast';

// A live region: screen readers say the text as it shows, a failure before anything else.
const message: ToastConfig[string] = ({ text1, isVisible, props }) => {
  const error = (props as { error?: unknown } | undefined)?.error === true;
  return (
    <View
      style={styles.box}
      aria-hidden={!isVisible}
      role={error ? 'alert' : 'status'}
      aria-live={error ? 'assertive' : 'polite'}
      testID="custom-toast"
      pointerEvents="none"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
};

// Before the first toast the toolkit draws an empty one of its default type, a touchable that
// screen readers and the keyboard would stop on: every type draws ours.
const toastConfig: ToastConfig = { message, success: message, error: message, info: message };

// A toast at the top clears the page's title bar and the search box under it.
const TOP_CLEARANCE = HEADER_BAR_HEIGHT + 60;

let nextHostId = 1;
const showOnToolkit = (params: Parameters<typeof Toast.show>[0]) => Toast.show(params);

/** One toast host drawn with the toolkit. */
export function ToastLayer() {
  const insets = useSafeAreaInsets();
  const [hostId] = useState(() => nextHostId++);
  useLayoutEffect(() => attachToastHost(hostId, showOnToolkit), [hostId]);
  return (
    <Toast config={toastConfig} topOffset={insets.top + TOP_CLEARANCE} bottomOffset={insets.bottom + 40} />
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: appColors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
