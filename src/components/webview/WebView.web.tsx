import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '@/core/log/log';

import { isTrustedSender, originOf } from './origin';
import { isGeneratedPage, type WebViewProps } from './types';

/** The browser's stand-in for the native web view: an iframe with the same props. */
export function WebView({
  source,
  ref,
  style,
  testID,
  messageOrigin,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onTouchStart,
  onTouchEnd,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A generated page runs with scripts but in an opaque origin: it cannot reach the app, and nothing it posts is taken.
  const html = isGeneratedPage(source) ? source.html : undefined;
  const address = isGeneratedPage(source) ? undefined : source.uri;
  const trusted = html !== undefined ? null : messageOrigin ? originOf(messageOrigin) : originOf(address);
  // Only web addresses load: a javascript: or data: address would run inside the app's own page.
  const pageOrigin = originOf(address);
  const uri = pageOrigin && address ? address : 'about:blank';
  // A page of the app's own origin must not get both scripts and its origin: it could lift the sandbox.
  const sameOrigin = pageOrigin !== null && pageOrigin === globalThis.location?.origin;
  const sandbox =
    html !== undefined
      ? 'allow-scripts'
      : sameOrigin
        ? 'allow-scripts allow-forms'
        : 'allow-scripts allow-same-origin allow-forms allow-popups';

  // A frame whose page is changed in place (a new srcdoc or src) adds an entry to the browser's history, and
  // the back button would then step the frame back instead of leaving the app's page. Each page gets a
  // frame of its own: the first load of a new frame adds no entry.
  const page = html ?? uri;
  const [frameOf, setFrameOf] = useState({ page, key: 0 });
  if (frameOf.page !== page) setFrameOf({ page, key: frameOf.key + 1 });
  const renew = useCallback(() => setFrameOf((shown) => ({ ...shown, key: shown.key + 1 })), []);

  // The latest handlers, so that a new closure from the page does not reload the frame.
  const handlers = useRef({ onMessage, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadStart, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      // A cross-origin frame cannot run our scripts; pages reached this way listen for messages instead.
      injectJavaScript: () => {
        log.warn('injectJavaScript is not available in the browser');
      },
      callPageFunction: (name: string, payload: unknown) => {
        if (trusted)
          frame.current?.contentWindow?.postMessage(JSON.stringify({ bridge: name, payload }), trusted);
      },
      postMessage: (data: string) => {
        if (trusted) frame.current?.contentWindow?.postMessage(data, trusted);
      },
      reload: renew,
    }),
    [trusted, renew],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const window = frame.current?.contentWindow;
      if (!window || event.source !== window) return;
      if (!isTrustedSender(event.origin, trusted)) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      handlers.current.onMessage?.({ nativeEvent: { data, url: event.origin } });
    };
    globalThis.addEventListener('message', listener);
    return () => globalThis.removeEventListener('message', listener);
  }, [trusted]);

  // Each new frame loads afresh: a new page and a reload alike.
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [frameOf.key]);

  return (
    <View style={[styles.box, style]} testID={testID} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <iframe
        key={frameOf.key}
        ref={frame}
        src={html !== undefined ? undefined : uri}
        srcDoc={html}
        title={testID ?? 'web-page'}
        style={frameStyle}
        onLoad={() => handlers.current.onLoadEnd?.()}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });

export type { WebViewHandle, WebViewProps, WebMessageEvent } from './types';
