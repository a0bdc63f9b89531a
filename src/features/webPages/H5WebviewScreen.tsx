/*
 * Shows a web page that can talk with the app in both directions. Incoming text goes to the
 * route's onMessage and is then parsed into a type and a payload, which either open the cargo
 * screen, fill a dialog or are ignored. The header's right button sends a fixed command the other
 * way, through the web view's ref. The dialog's text is kept in state and is read again on
 * confirmation to decide whether to sign out.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { WebView, type WebMessageEvent, type WebViewHandle } from '@/components/webview';
import { SIGN_OUT_FAILED_TEXT, useSignOut } from '@/core/auth/useSignOut';
import { logError } from '@/core/log/logError';

// The page's global bridge function that receives the app's commands.
export const PAGE_BRIDGE_FUNCTION = 'receiveAppMessage';

export const DELETE_CARGO_COMMAND = {
  type: 'command',
  payload: { action: 'deleteCargo', params: '这是一条来自 App 的消息：请删除电池类货物。' },
} as const;

type BridgeMessage = { type: string; payload: Record<string, unknown> };

/**
 * Text that is not JSON, or lacks a string type or an object payload, gives null instead of an
 * exception. The null tests are needed because typeof null is also "object". An array passes as a
 * payload; its named fields then read as undefined.
 */
function readBridgeMessage(text: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, payload } = value as { type?: unknown; payload?: unknown };
  if (typeof type !== 'string' || typeof payload !== 'object' || payload === null) return null;
  return { type, payload: payload as Record<string, unknown> };
}

/** What the dialog should show for a bridge message, or null when the message asks nothing. */
function dialogTextOf({ type, payload }: BridgeMessage): string | null {
  // A notice without a message gives an empty string, which differs from null: the caller still
  // opens the dialog, with an empty title.
  if (type === 'event' && payload.action === 'notice') return String(payload.message ?? '');
  // JSON.stringify keeps the quotes of a text, so data of ok is shown as "ok" with its quotes. For
  // missing data it returns undefined, which becomes an empty string.
  if (type === 'response' && payload.status === 'success') return JSON.stringify(payload.data) ?? '';
  if (type === 'error' && payload.code === 401) return JSON.stringify(payload.message) ?? '';
  return null;
}

/** A web page with a two-way channel; messages come only from the origin of the page it loaded. */
export function H5WebviewScreen({ navigation, route }: ScreenProps<'H5WebviewScreen'>) {
  const { url, title, onMessage } = route.params;
  const web = useRef<WebViewHandle>(null);
  const { quitLogin } = useSignOut();
  const [dialogText, setDialogText] = useState('');
  const [visible, setVisible] = useState(false);

  const handleMessage = useCallback(
    (event: WebMessageEvent) => {
      const text = event.nativeEvent.data;
      // Runs before any parsing, so the caller also receives texts that this screen goes on to
      // ignore.
      onMessage?.(text);
      const message = readBridgeMessage(text);
      if (!message) return;
      // Handled before dialogTextOf, which knows no such action and would return null for it.
      if (message.type === 'event' && message.payload.action === 'addCargo') {
        navigation.navigate(Screen.AddCargoScreen, { item: undefined });
        return;
      }
      const shown = dialogTextOf(message);
      if (shown === null) return;
      setDialogText(shown);
      setVisible(true);
    },
    [navigation, onMessage],
  );

  const confirm = useCallback(() => {
    setVisible(false);
    // The shown text decides, whatever type of message it came from, so a change to the wording or
    // formatting in dialogTextOf can change when sign-out runs. The quotes added by JSON.stringify
    // do not disturb the match, since it looks for the phrase anywhere in the text.
    if (dialogText.includes('token 失效')) {
      // The dialog is already hidden by now, so a failed sign-out is reported in a toast.
      quitLogin().catch((error: unknown) => {
        logError('sign-out failed', error);
        CustomToast.show({ title: SIGN_OUT_FAILED_TEXT });
      });
    }
  }, [dialogText, quitLogin]);

  return (
    <View style={styles.page}>
      <CustomHeader
        title={title ?? ''}
        navigation={navigation}
        showborderBottomWidth
        rightTitle="删除货物"
        onRightHandle={() => web.current?.callPageFunction(PAGE_BRIDGE_FUNCTION, DELETE_CARGO_COMMAND)}
      />
      <WebView
        ref={web}
        testID="h5.web"
        source={{ uri: url }}
        cacheEnabled={Platform.OS !== 'android'}
        style={styles.web}
        onMessage={handleMessage}
      />
      <CustomModal
        visible={visible}
        title={dialogText}
        cancelBtnText="取消"
        confirmBtnText="确认"
        cancel={() => setVisible(false)}
        confirm={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  web: { flex: 1 },
});
