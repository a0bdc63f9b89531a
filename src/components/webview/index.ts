export { WebView } from './WebView';
export type {
  WebViewHandle,
  WebViewProps,
  WebMessageEvent,
  WebLoadErrorEvent,
  WebHttpErrorEvent,
  WebViewSource,
} from './types';
export { isGeneratedPage } from './types';
export { originOf } from './origin';
