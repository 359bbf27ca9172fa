/*
 * Shows the packages of one store kind, with the loading and failure states around them. A
 * `StoreRealtorController` kept for the life of the page does the work: an effect starts it after
 * mounting, its three streams drive what is drawn, and the retry button and the cards call back
 * into it. The page lends it a function for closing, which it can use once a purchase is done.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { StoreRealtorController, storeTitle } from '@/review/core/store_realtor_controller';
import { WPackageCard } from '@/review/pages/w_package_card';
import { backgroundColor } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { useStream } from '@/utils/use_stream';
import { WError } from '@/widgets/w_error';

export interface StoreRealtorViewProps {
  /** "consultant" (the default) or "realestate". */
  storeKind?: string;
}

/** The package store of one kind: a card per package, bought from the wallet. */
export function StoreRealtorView({ storeKind = 'consultant' }: StoreRealtorViewProps) {
  const close = useCloseEntry();
  // Created in a state initialiser so that re-renders keep the same controller; its kind is fixed
  // at the first render, and a later change of `storeKind` does not reach it.
  const [controller] = useState(() => new StoreRealtorController(storeKind));
  // Each stream is given the controller's current value as its start, so the first render has
  // something to draw.
  const loaded = useStream(controller.loaded$, controller.loaded);
  const packages = useStream(controller.packages$, controller.packages$.value);
  const failure = useStream(controller.failure$, controller.failure$.value);
  // A purchase closes this page, whatever opened over it since.
  controller.closePage = () => close();

  // Loading starts after the first render, which therefore shows the spinner as long as `loaded`
  // is false. The controller never changes, so a re-render does not load again.
  useEffect(() => {
    void controller.init();
  }, [controller]);

  // A failure is shown only once `loaded` is true; before that the spinner wins. The card's key
  // joins id and position, so packages without an id, or with the same one, still get separate
  // cards.
  return makeRTL(
    <Box data-testid="store-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor }}>
      {appbar(storeTitle(controller.storeKind))}
      {loaded && failure !== null ? (
        <Box data-testid="store-error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
          <WError text={failure} />
          <Button variant="outlined" onClick={() => void controller.retry()} sx={{ fontSize: 13 }}>
            تلاش مجدد
          </Button>
        </Box>
      ) : loaded ? (
        <Box data-testid="package-list" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
          {packages.map((model, index) => (
            <WPackageCard key={`${model.dbId ?? ''}:${index}`} model={model} controller={controller} />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>,
  );
}
