import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { BSplash } from '@/pages/bloc/b_splash';
import { palette, primaryColor, typeSize } from '@/utils/app_themes';
import { usePageKey } from '@/utils/componnents/entry_context';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { ActivitySpinner } from '@/widgets/w_loading';

export function PSplash() {
  const pageKey = usePageKey();
  const [bloc] = useState(() => {
    const made = new BSplash();
    made.pageKey = pageKey;
    return made;
  });
  const retry = useStream(bloc.getStreamRetryCtrl, false);
  const waiting = useStream(bloc.waiting$, bloc.waiting$.value);
  useEffect(() => {
    // Once, when first drawn; afterwards only the retry button runs it.
    void bloc.startMainProcedure();
  }, [bloc]);
  return (
    <Box data-testid="splash" sx={{ position: 'relative', flex: 1, height: '100%', backgroundColor: palette.white }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <UImageAsset path="assets/splash.gif" width={160} height={160} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {retry ? (
          <Button
            onClick={() => {
              if (!waiting) void bloc.startMainProcedure();
            }}
            aria-busy={waiting}
            sx={{ color: primaryColor, fontSize: typeSize.large, gap: '8px' }}
          >
            تلاش مجدد
            {waiting ? <ActivitySpinner color={primaryColor} radius={9} /> : null}
          </Button>
        ) : waiting ? (
          <ActivitySpinner color={primaryColor} radius={12} />
        ) : null}
      </Box>
    </Box>
  );
}
