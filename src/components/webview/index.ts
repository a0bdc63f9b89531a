export { WebView } from './WebView';
export type {
  WebViewHandle,
  WebViewProps,
  WebMessageEvent,
  WebLoadErrorEvent,
  WebHttpErrorEvent,
} from './types';
export { originOf } from './origin';
