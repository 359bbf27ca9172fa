import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { rtlTheme } from '@/utils/app_themes';
import { rtlCache } from '@/utils/componnents/rtl_cache';

/**
 * Fields are laid out right to left wherever they stand: on a right-to-left
 * page and in the root's left-to-right dialogs alike.
 */
export function FieldRtl({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={rtlTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
