import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { HEADER_BAR_HEIGHT } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';

export interface ToastOptions extends Omit<
  ToastShowParams,
  'text1' | 'text2' | 'position' | 'visibilityTime'
> {
  title: string;
  duration?: number;
  placement?: 'top' | 'bottom';
  /** a failure: screen readers say it at once instead of when they are done */
  error?: boolean;
}

// The toolkit draws one toast at a time on the host mounted last (one in the app root, one inside each
// open dialog); we remember which text that is so the same text is not shown again while it is up.
interface Showing {
  title: string;
  host: number;
  endsAt: number;
  options: ToastOptions;
}
let showing: Showing | null = null;
const hosts: number[] = [];
let nextHostId = 1;

function activeHost(): number | undefined {
  return hosts[hosts.length - 1];
}

// react-native-toast-message's own visibilityTime.
const TOOLKIT_DEFAULT_MS = 4000;

export const CustomToast = {
  show({ title, duration, placement, onHide, error, ...rest }: ToastOptions): void {
    const host = activeHost();
    if (!title || host === undefined || showing?.title === title) {
      return;
    }
    const shown: Showing = {
      title,
      host,
      endsAt: Date.now() + (duration ?? TOOLKIT_DEFAULT_MS),
      options: { title, duration, placement, onHide, error, ...rest },
    };
    showing = shown;
    Toast.show({
      type: 'message',
      ...rest,
      text1: `${title} `,
      props: { error: error === true },
      avoidKeyboard: true,
      ...(duration === undefined ? null : { visibilityTime: duration }),
      ...(placement === undefined ? null : { position: placement }),
      onHide: () => {
        if (showing === shown) {
          showing = null;
        }
        onHide?.();
      },
    });
  },
};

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

// Where toasts draw; the widget kit puts one at the app root, dialogs put one inside themselves while they
// are open (a closing dialog's host goes at once, so the toasts after it draw on the layer below).
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [hostId] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    hosts.push(hostId);
    return () => {
      hosts.splice(hosts.indexOf(hostId), 1);
      // A toast drawn on this host vanishes with it and never reports its end: it moves to the host below
      // for the rest of its time, once the toolkit has let go of this host (after this commit).
      if (showing?.host === hostId) {
        const moved = showing;
        showing = null;
        const rest = moved.endsAt - Date.now();
        if (rest > 0) queueMicrotask(() => CustomToast.show({ ...moved.options, duration: rest }));
      }
    };
  }, [hostId]);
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
