import { Box, Button } from '@mui/material';
import { modelHive } from '@/models/model_hive';
import { palette, primaryColor } from '@/utils/app_colors';
import { UImageAsset } from '@/utils/componnents/u_image';
import { ActivitySpinner } from '@/widgets/w_loading';

export const callWord = 'تماس';

/** The number as the button shows it: a national number gets its leading 0 back. */
export function callButtonText(text: string): string {
  if (text === callWord || text.length === 11) return text;
  return `0${text}`;
}

export interface WCallInDetailProps {
  onTap: () => void;
  text: string;
  /** The number is being fetched: the button says so and takes no tap. */
  waiting?: boolean;
}

/** The wide call button; a logged-out user is asked to log in first and taps again after. */
export function WCallInDetail({ onTap, text, waiting = false }: WCallInDetailProps) {
  const tap = () => {
    if (waiting) return;
    if (modelHive.isUserLoggedIn) onTap();
    // Loaded when first needed, like the card's contact dialog does.
    else void import('@/widgets/login_dialog').then((module) => module.showLoginDialog());
  };
  return (
    <Button
      variant="contained"
      onClick={tap}
      aria-busy={waiting}
      data-testid="call-in-detail"
      sx={{
        width: '100%',
        backgroundColor: primaryColor,
        boxShadow: 5,
        color: palette.white,
        fontWeight: 700,
        py: '10px',
        gap: '8px',
        '&:hover': { backgroundColor: primaryColor },
      }}
    >
      <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ transform: 'scaleX(-1)', display: 'flex' }}>
          <UImageAsset path="assets/phone.svg" width={25} height={25} color={palette.white} />
        </Box>
        <span>اطلاعات تماس:</span>
        <Box component="span" dir="ltr" data-testid="call-in-detail-text">
          {callButtonText(text)}
        </Box>
        {waiting ? <ActivitySpinner color={palette.white} radius={9} /> : null}
      </Box>
    </Button>
  );
}
