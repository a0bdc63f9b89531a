import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message that the loaded page posted; `data` is the posted text, `url` the page that sent it. */
export interface WebMessageEvent {
  nativeEvent: { data: string; url: string };
}

export interface WebLoadErrorEvent {
  nativeEvent: { description: string; code?: number; url?: string };
}

export interface WebHttpErrorEvent {
  nativeEvent: { statusCode: number; description?: string; url?: string };
}

/** Handle of a web view: run a script in the page, call a global function of the page, or post it a message. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  /** Calls `window[name](payload)` in the page when the page defines it; in the browser the frame gets a message instead. */
  callPageFunction(name: string, payload: unknown): void;
  postMessage(data: string): void;
  reload(): void;
}

/** A page by its address, or a page that the app generated as text. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export function isGeneratedPage(source: WebViewSource): source is { html: string; baseUrl?: string } {
  return 'html' in source;
}

export interface WebViewProps {
  /**
   * A generated page runs in a frame of its own that cannot reach the app: it gets no message
   * channel, and in the browser an opaque origin.
   */
  source: WebViewSource;
  ref?: Ref<WebViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Origin (scheme://host[:port]) whose messages reach `onMessage`; by default the origin of
   * `source.uri`. Messages of any other origin are dropped.
   */
  messageOrigin?: string;
  /** false loads without the web view's cache. */
  cacheEnabled?: boolean;
  onMessage?: (event: WebMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (event: WebLoadErrorEvent) => void;
  onHttpError?: (event: WebHttpErrorEvent) => void;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
}
