import type { ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { ThemeProvider } from '@/components/theme/theme';
import { AuthProvider } from '@/core/auth/AuthContext';
import { firstStart, persistor, store } from '@/core/store';
import { PreferencesProvider } from '@/core/store/PreferencesProvider';
import type { AppStore } from '@/core/store/store';

import { App } from './App';
import { NavigationProvider } from './NavigationProvider';
import { HotUpdateProvider } from './hotUpdate/HotUpdateProvider';

// Outermost first; nothing below AuthProvider mounts before the login state is read. Page tests put
// their own stack of pages in place of the app page, under the same providers.
export function AppTree({
  store: appStore,
  persistor: appPersistor,
  firstStart: appFirstStart,
  children = <App />,
}: {
  store: AppStore;
  persistor: Persistor;
  firstStart?: Promise<boolean>;
  children?: ReactNode;
}) {
  return (
    <HotUpdateProvider>
      <AuthProvider firstStart={appFirstStart}>
        <ThemeProvider>
          <WidgetKitProvider>
            <NavigationProvider>
              <PreferencesProvider store={appStore} persistor={appPersistor}>
                {children}
              </PreferencesProvider>
            </NavigationProvider>
          </WidgetKitProvider>
        </ThemeProvider>
      </AuthProvider>
    </HotUpdateProvider>
  );
}

export function MyComponent() {
  return <AppTree store={store} persistor={persistor} firstStart={firstStart} />;
}
