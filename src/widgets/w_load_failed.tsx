import { Box, Button } from '@mui/material';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { WError } from '@/widgets/w_error';

/** A page that could not be loaded: the failure and a way back. */
export function WLoadFailed() {
  const close = useCloseEntry();
  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <WError text="مشکلی به وجود آمده لطفا مجددا تلاش کنید" />
      <Button variant="contained" onClick={() => close()}>
        بازگشت
      </Button>
    </Box>
  );
}
