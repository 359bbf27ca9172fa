import { useEffect, type ReactNode } from 'react';
import { internetProvider } from '@/blocs/internet_provider';
import { snackRed } from '@/utils/snack_bar';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { useStream } from '@/utils/use_stream';

/** Shows "اینترنت قطع است" on first draw and on each change reported while the device is offline. */
export function InternetStatusListener({ children }: { children: ReactNode }) {
  const provider = internetProvider();
  const state = useStream(provider.state$, provider.state$.value);
  useEffect(() => {
    // A plain red bar: just the text, no sign.
    if (!state.connected) snackBarQueue.show({ text: 'اینترنت قطع است', color: snackRed, icon: 'none' });
  }, [state]);
  return <>{children}</>;
}
