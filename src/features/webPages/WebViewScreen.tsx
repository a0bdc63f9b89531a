/*
 * Shows either a web page or the built-in About page, chosen by the route's title alone. For a web
 * page, each message's text is passed to the route's onMessage unchecked and unparsed, so its
 * meaning is left to the caller.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { WebView, type WebMessageEvent } from '@/components/webview';

import { ABOUT_TITLE, AboutPage } from './AboutPage';

/** A web page under a header; the title "关于我们" draws the app's About page and loads nothing. */
export function WebViewScreen({ navigation, route }: ScreenProps<'WebViewScreen'>) {
  const { url, title, onMessage } = route.params;

  const handleMessage = useCallback(
    (event: WebMessageEvent) => onMessage?.(event.nativeEvent.data),
    [onMessage],
  );

  // This return has to stay below useCallback: React needs the same hooks on every render, and a
  // title that changed between renders would otherwise change their number.
  if (title === ABOUT_TITLE) return <AboutPage navigation={navigation} />;

  return (
    <View style={styles.page}>
      <CustomHeader title={title ?? ''} navigation={navigation} showborderBottomWidth />
      <WebView
        testID="webViewScreen.web"
        source={{ uri: url }}
        cacheEnabled={Platform.OS !== 'android'}
        style={styles.web}
        onMessage={handleMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  web: { flex: 1 },
});
