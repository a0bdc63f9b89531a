// For Jest: react-native-webview has no native side there. Use with
// jest.mock('react-native-webview', () => require('@/components/webview/jestMock')).
import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export const injected: string[] = [];

export function WebView({ ref, ...props }: ViewProps & { ref?: Ref<unknown> } & Record<string, unknown>) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => injected.push(script),
    postMessage: () => undefined,
    reload: () => undefined,
  }));
  return <View {...props} />;
}
