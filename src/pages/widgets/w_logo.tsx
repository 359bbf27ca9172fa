import { Box } from '@mui/material';
import { assetUrl } from '@/utils/componnents/u_image';

/** The service's logo at the end of a tab's app bar. */
export function WLogo() {
  const src = assetUrl('assets/logo.png');
  return src ? <Box component="img" src={src} alt="دوروان" sx={{ width: 110, display: 'block', flexShrink: 0 }} /> : null;
}
