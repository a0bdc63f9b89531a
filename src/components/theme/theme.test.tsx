import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { processColor } from 'react-native';

import { appColors } from './colors';
import { appTheme, ThemeProvider, useTheme } from './theme';

describe('appColors', () => {
  it('holds 126 entries, each a colour text', () => {
    const values = Object.values(appColors);
    expect(values).toHaveLength(126);
    for (const value of values) {
      expect(value).toMatch(/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
    }
  });

  it('reads transport as fully transparent', () => {
    // processColor gives 0xAARRGGBB; the top byte is the alpha.
    expect((Number(processColor(appColors.transport)) >>> 24) & 0xff).toBe(0);
  });

  it.each<[string, string, string]>([
    ['white', appColors.white, appColors.gray1],
    ['qrcodeText', appTheme.color.qrcodeText, appColors.orange5],
    ['orange11', appColors.orange11, appColors.orange5],
  ])('%s shares its value', (_name, a, b) => {
    expect(a.toLowerCase()).toBe(b.toLowerCase());
  });

  it('keeps three different blues apart', () => {
    const blues = new Set(
      [appTheme.color.primary, appColors.primary, appColors.mainColor].map((c) => c.toLowerCase()),
    );
    expect(appTheme.color.primary).toBe('#4678FA');
    expect(blues.size).toBe(3);
  });
});

describe('useTheme', () => {
  it('gives the same app theme record at every call', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;
    const { result, rerender } = renderHook(() => useTheme(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toBe(appTheme);
  });
});
