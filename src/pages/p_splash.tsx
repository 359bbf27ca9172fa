/*
 * Shows the splash picture while `BSplash` runs the startup procedure. The component starts that
 * procedure once when mounted and then just mirrors two streams of the bloc: whether a retry is
 * offered and whether work is going on. The retry button runs the same procedure again.
 */
import { useEffect, useState } from 'react';
import { BSplash } from '@/pages/bloc/b_splash';
import { primaryColor, typeSize } from '@/utils/app_colors';
import { usePageKey } from '@/utils/componnents/entry_context';
import { PlainButton } from '@/utils/componnents/plain_button';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { ActivitySpinner } from '@/widgets/w_loading';
import styles from '@/pages/p_splash.module.css';

export function PSplash() {
  const pageKey = usePageKey();
  // The initializer runs once, so one bloc serves all renders. Its page key is set here, before
  // the effect below starts the procedure.
  const [bloc] = useState(() => {
    const made = new BSplash();
    made.pageKey = pageKey;
    return made;
  });
  // False until the stream says otherwise, so the first drawing has no retry button.
  const retry = useStream(bloc.getStreamRetryCtrl, false);
  const waiting = useStream(bloc.waiting$, bloc.waiting$.value);
  useEffect(() => {
    // Once, when first drawn; afterwards only the retry button runs it.
    void bloc.startMainProcedure();
  }, [bloc]);
  return (
    // Plain elements: the first drawing of the app, before any themed box.
    <div data-testid="splash" className={styles.splash}>
      <div className={styles.logo}>
        <UImageAsset path="assets/splash.gif" width={160} height={160} />
      </div>
      <div className={styles.bottom}>
        {retry ? (
          <PlainButton
            variant="text"
            onClick={() => {
              // A tap during a run is ignored, so two runs started here do not overlap. The button
              // stays visible meanwhile, with a spinner beside its text.
              if (!waiting) void bloc.startMainProcedure();
            }}
            aria-busy={waiting}
            style={{ fontSize: typeSize.large, gap: 8 }}
          >
            تلاش مجدد
            {waiting ? <ActivitySpinner color={primaryColor} radius={9} /> : null}
          </PlainButton>
        ) : waiting ? (
          <ActivitySpinner color={primaryColor} radius={12} />
        ) : null}
      </div>
    </div>
  );
}
