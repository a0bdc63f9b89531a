/*
 * Shows a web page for choosing an address and passes its answer to the caller through the route's
 * onMessage. Each message is tested by readMapPickerMessage; a refused one is logged and the page
 * stays open, while the first accepted one is delivered and the screen goes back. The load events
 * drive a separate spinner state that has no part in the answer.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { Loading } from '@/components/feedback/Loading';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { WebView, type WebMessageEvent } from '@/components/webview';
import { config } from '@/core/config';
import { log } from '@/core/log/log';

import { readMapPickerMessage } from './mapPickerMessage';

/** The map address picker: hands the page's first well-formed message to `onMessage`, then closes itself. */
export function AddressSelectWebViewScreen({ navigation, route }: ScreenProps<'AddressSelectWebViewScreen'>) {
  const { url, title, onMessage } = route.params;
  const [loading, setLoading] = useState(false);
  // A ref and not state, because a write is seen at once by a second message that arrives before
  // the next render.
  const answered = useRef(false);

  const handleMessage = useCallback(
    (event: WebMessageEvent) => {
      // One message closes the picker; a late second one must not pop the page under it.
      if (answered.current) return;
      const text = event.nativeEvent.data;
      if (!readMapPickerMessage(text)) {
        log.warn('map page sent a message that is not a place or "back"');
        return;
      }
      // Set only after the message has passed the test, so refused messages leave the picker
      // usable, and before the callbacks, so nothing they set off can deliver a second answer.
      answered.current = true;
      // The caller gets the original text, not the parsed value, and has to parse it again; the
      // "back" message is delivered too, so the caller must tell it from a place.
      onMessage?.(text);
      navigation.goBack();
    },
    [navigation, onMessage],
  );

  return (
    <View style={styles.page}>
      <CustomHeader title={title} navigation={navigation} showborderBottomWidth />
      <WebView
        testID="addressSelect.web"
        source={{ uri: url }}
        messageOrigin={config.ADDRESS_SELECT_URL}
        cacheEnabled={Platform.OS !== 'android'}
        style={styles.web}
        onMessage={handleMessage}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={(e) => log.info('详细错误信息:', e.nativeEvent.description, e.nativeEvent.code ?? '')}
        onHttpError={(e) => log.info('HTTP错误:', e.nativeEvent.statusCode)}
      />
      <Loading loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  web: { flex: 1 },
});
