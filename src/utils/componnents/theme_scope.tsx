import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppThemes, rtlTheme } from '@/utils/app_themes';
import { ltrCache, rtlCache } from '@/utils/componnents/rtl_cache';

// The component library's theme and style caches. The first screen draws
// without them; everything else is drawn inside one of these scopes.

/** Left to right, as the root drew before: the light theme and the unflipped cache. */
export function LtrScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={AppThemes.lightTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** Right to left: the library's own parts flip with it. */
export function RtlScope({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={rtlTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
