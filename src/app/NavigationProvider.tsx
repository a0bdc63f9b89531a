/*
 * Wraps the pages in the navigation container, themed from the app's own colours and tied to the
 * shared navigationRef, through which code outside the pages can navigate and read the current
 * route.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/components/theme/theme';

import { navigationRef } from './navigation/navigationRef';
import { documentTitleOf, webLinking } from './navigation/webLinking';

// Only the browser has an address bar and a history to keep in step with the pages.
const linking = Platform.OS === 'web' ? webLinking : undefined;
const documentTitle = { formatter: documentTitleOf };

export function NavigationProvider({ children }: { children: ReactNode }) {
  const { color } = useTheme();
  // Rebuilt when color changes, so other renders hand the container the same object; colours not
  // set here, such as border, keep DefaultTheme's values.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: color.primary,
        background: color.background,
        card: color.backgroundLight,
        text: color.textPrimary,
      },
    }),
    [color],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={documentTitle}>
      {children}
    </NavigationContainer>
  );
}
