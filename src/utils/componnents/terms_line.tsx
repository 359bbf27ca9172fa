import { Box } from '@mui/material';
import { launcher } from '@/platform/launcher';
import { settings } from '@/utils/settings';
import { typeSize } from '@/utils/app_themes';

export function termsLine() {
  const dark = 'rgba(0,0,0,0.87)';
  return (
    <Box dir="rtl" sx={{ textAlign: 'center', fontWeight: 700, fontSize: typeSize.body }}>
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
      <Box component="span" sx={{ color: dark }}>
        دوروان است
      </Box>
    </Box>
  );
}
