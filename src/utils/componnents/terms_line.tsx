/*
 * Renders a centred right-to-left sentence in three spans, the middle one opening the privacy page
 * under the configured site address.
 */
import { Box } from '@mui/material';
import { launcher } from '@/platform/launcher';
import { settings } from '@/utils/settings';
import { typeSize } from '@/utils/app_colors';

/**
 * Uses no hooks and keeps no state, so it can be called as a plain function in the middle of
 * another component's render.
 */
export function termsLine() {
  const dark = 'rgba(0,0,0,0.87)';
  return (
    <Box dir="rtl" data-testid="terms-line" sx={{ textAlign: 'center', fontWeight: 700, fontSize: typeSize.body }}>
      <Box component="span" sx={{ color: dark }}>
        ثبت نام در دوروان به منزله قبول
      </Box>
      <Box
        component="span"
        role="link"
        sx={{ color: 'red', cursor: 'pointer' }}
        onClick={() => void launcher.open(`${settings.siteAddress}/privacy`)}
      >
        {' شرایط و قوانین '}
      </Box>
      {/* The last two words go to a new line together, never "است" alone. */}
      <Box component="span" data-testid="terms-end" sx={{ color: dark, whiteSpace: 'nowrap' }}>
        دوروان است
      </Box>
    </Box>
  );
}
