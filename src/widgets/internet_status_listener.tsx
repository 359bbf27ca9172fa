import { useEffect, type ReactNode } from 'react';
import { internetProvider } from '@/blocs/internet_provider';
import { snackBarRed } from '@/utils/snack_bar';
import { useStream } from '@/utils/use_stream';

/** Shows "اینترنت قطع است" on first draw and on each change reported while the device is offline. */
export function InternetStatusListener({ children }: { children: ReactNode }) {
  const provider = internetProvider();
  const state = useStream(provider.state$, provider.state$.value);
  useEffect(() => {
    if (!state.connected) snackBarRed('اینترنت قطع است');
  }, [state]);
  return <>{children}</>;
}
