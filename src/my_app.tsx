import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { rootNavigator } from '@/utils/app_navigator';
import { backgroundColor } from '@/utils/app_colors';
import { AppThemes } from '@/utils/app_themes';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ltrCache } from '@/utils/componnents/rtl_cache';
import { SnackBarHost } from '@/utils/componnents/snack_bar_host';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { InternetStatusListener } from '@/widgets/internet_status_listener';
import 'shabnam-font/dist/font-face.css';

const globalStyles = {
  'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
  // Text sizes are fixed: the phone's font-size setting changes nothing.
  html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
  body: { backgroundColor, fontFamily: 'Shabnam, Tahoma, sans-serif' },
};

/** The root view: theme, the one navigator, snack bars, the connection watch. */
export function MyApp() {
  useEffect(() => {
    if (rootNavigator.entries.length === 0) void rootNavigator.push('/');
  }, []);
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={AppThemes.lightTheme}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        <InternetStatusListener>
          <NavigatorHost navigator={rootNavigator} />
        </InternetStatusListener>
        <SnackBarHost queue={snackBarQueue} />
      </ThemeProvider>
    </CacheProvider>
  );
}
