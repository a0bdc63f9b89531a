import { useCallback, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isTrustedSender, originOf } from './origin';
import { isGeneratedPage, type WebViewProps, type WebViewSource } from './types';

/** A script that calls one global function of the page with a JSON payload, if the page has it. */
export function pageCallScript(name: string, payload: unknown): string {
  const fn = JSON.stringify(name);
  const data = JSON.stringify(payload).replace(/</g, '\\u003c');
  return `(function(){var f=window[${fn}];if(typeof f==='function'){f(${data});}})();true;`;
}

const WEB_ADDRESSES = ['http://*', 'https://*'];
// A generated page without a web base address starts at about:blank.
const GENERATED_PAGE_ADDRESSES = [...WEB_ADDRESSES, 'about:blank'];

/** What the native view loads: a web address or generated text; anything else becomes a blank page. */
export function nativeSourceOf(source: WebViewSource): { uri: string } | { html: string; baseUrl?: string } {
  if (isGeneratedPage(source)) {
    return originOf(source.baseUrl) ? source : { html: source.html };
  }
  return originOf(source.uri) ? source : { uri: 'about:blank' };
}

/** A web page inside the app; page messages from the trusted origin go to `onMessage`. */
export function WebView({
  source,
  ref,
  style,
  testID,
  messageOrigin,
  cacheEnabled = true,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onTouchStart,
  onTouchEnd,
}: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  const generated = isGeneratedPage(source);
  // A generated page has no sender to trust: whatever it posts is dropped.
  const trusted = generated ? null : messageOrigin ? originOf(messageOrigin) : originOf(source.uri);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => native.current?.injectJavaScript(script),
      callPageFunction: (name: string, payload: unknown) =>
        native.current?.injectJavaScript(pageCallScript(name, payload)),
      postMessage: (data: string) => native.current?.postMessage(data),
      reload: () => native.current?.reload(),
    }),
    [],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (!onMessage || !isTrustedSender(url, trusted)) return;
      onMessage({ nativeEvent: { data, url } });
    },
    [onMessage, trusted],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      const { description, code, url } = event.nativeEvent;
      onError?.({ nativeEvent: { description, code, url } });
    },
    [onError],
  );

  const handleHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      const { statusCode, description, url } = event.nativeEvent;
      onHttpError?.({ nativeEvent: { statusCode, description, url } });
    },
    [onHttpError],
  );

  return (
    <NativeWebView
      ref={native}
      source={nativeSourceOf(source)}
      style={style}
      testID={testID}
      originWhitelist={generated ? GENERATED_PAGE_ADDRESSES : WEB_ADDRESSES}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="never"
      cacheEnabled={cacheEnabled}
      cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      onMessage={handleMessage}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={handleError}
      onHttpError={handleHttpError}
      onTouchStart={onTouchStart ? () => onTouchStart() : undefined}
      onTouchEnd={onTouchEnd ? () => onTouchEnd() : undefined}
    />
  );
}

export type { WebViewHandle, WebViewProps, WebMessageEvent } from './types';
