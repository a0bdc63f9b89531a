import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

import { useTheme } from '@/components/theme/theme';

import { navigationRef } from './navigation/navigationRef';

export function NavigationProvider({ children }: { children: ReactNode }) {
  const { color } = useTheme();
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
    <NavigationContainer ref={navigationRef} theme={theme}>
      {children}
    </NavigationContainer>
  );
}
