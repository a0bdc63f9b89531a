import { Provider as StoreProvider } from 'react-redux';

import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { ThemeProvider } from '@/components/theme/theme';
import { AuthProvider } from '@/core/auth/AuthContext';
import { store } from '@/core/store';

import { App } from './App';
import { NavigationProvider } from './NavigationProvider';
import { HotUpdateProvider } from './hotUpdate/HotUpdateProvider';

// Outermost first; nothing below AuthProvider mounts before the login state is read.
export function Root() {
  return (
    <HotUpdateProvider>
      <AuthProvider>
        <ThemeProvider>
          <WidgetKitProvider>
            <NavigationProvider>
              <StoreProvider store={store}>
                <App />
              </StoreProvider>
            </NavigationProvider>
          </WidgetKitProvider>
        </ThemeProvider>
      </AuthProvider>
    </HotUpdateProvider>
  );
}
