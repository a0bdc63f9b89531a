import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './feedback/CustomToast';

// What the shared widgets need around the whole app; the toast host comes last so toasts draw on top.
export function WidgetKitProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <ToastHost />
    </SafeAreaProvider>
  );
}
