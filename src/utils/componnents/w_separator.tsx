import { Box } from '@mui/material';

export function WSeparator() {
  return <Box role="separator" sx={{ height: '0.8px', backgroundColor: '#E0E0E0', my: '10px' }} />;
}
