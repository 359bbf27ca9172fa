/*
 * Draws a thin grey line with 10 pixels of space above and below.
 */
import { Box } from '@mui/material';
import { palette } from '@/utils/app_colors';

export function WSeparator() {
  return <Box role="separator" sx={{ height: '0.8px', backgroundColor: palette.grey300, my: '10px' }} />;
}
