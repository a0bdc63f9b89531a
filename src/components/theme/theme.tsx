import { createContext, useContext, type ReactNode } from 'react';

import { appColors } from './colors';

export const appTheme = Object.freeze({
  color: Object.freeze({
    primary: appColors.brand,
    secondary: appColors.lightBlue,
    danger: appColors.red4,
    background: appColors.gray2,
    backgroundLight: appColors.gray1,
    backgroundDark: appColors.gray4,
    textWhite: appColors.gray1,
    textPrimary: appColors.gray10,
    textSecondary: appColors.gray8,
    textTertiary: appColors.gray6,
    borderTertiary: appColors.gray6,
    textHint: '#CDCDC9',
    divider: '#F4F4F4',
    dividerLight: appColors.gray2,
    cover: 'rgba(0, 0, 0, 0.55)',
    coverDark: 'rgba(0, 0, 0, 0.75)',
    qrcodeText: '#ff9d2b',
  }),
});

export type AppTheme = typeof appTheme;

const ThemeContext = createContext<AppTheme>(appTheme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={appTheme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
