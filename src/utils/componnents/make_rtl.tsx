import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { rtlTheme } from '@/utils/app_themes';
import { rtlCache } from '@/utils/componnents/rtl_cache';

/** Puts a view into right-to-left direction (MUI's own parts flip with it). */
export function makeRTL(view: ReactNode) {
  return <RTL>{view}</RTL>;
}

export function RTL({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={rtlTheme}>
        <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
