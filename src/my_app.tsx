import { useEffect } from 'react';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { SnackBarHost } from '@/utils/componnents/snack_bar_host';
import { prefetchable } from '@/utils/prefetch';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { InternetStatusListener } from '@/widgets/internet_status_listener';
import '@/typeface.css';

// The first screen's text needs only the typeface's Persian cuts. The whole
// faces, which a Latin letter or digit needs (a photo's "1/8"), are fetched
// ahead, so such a text is not held back when a page shows it.
prefetchable(() =>
  'fonts' in document
    ? Promise.all([400, 500, 700].map((weight) => document.fonts.load(`${weight} 1em Shabnam`, 'A1')))
    : Promise.resolve([]),
);

/**
 * The root view: the one navigator, snack bars, the connection watch. The
 * page's baseline styles are a stylesheet (app_baseline.css); the theme is
 * drawn around each view that needs it, not here, so the first screen comes
 * without its code.
 */
export function MyApp() {
  useEffect(() => {
    if (rootNavigator.entries.length === 0) void rootNavigator.push('/');
  }, []);
  return (
    <>
      <InternetStatusListener>
        <NavigatorHost navigator={rootNavigator} />
      </InternetStatusListener>
      <SnackBarHost queue={snackBarQueue} />
    </>
  );
}
