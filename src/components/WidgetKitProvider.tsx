import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// What the shared widgets need around the whole app.
export function WidgetKitProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
