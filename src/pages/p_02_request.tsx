import { Box } from '@mui/material';

export function P02Request() {
  return <Box dir="rtl" data-testid="tab-request" sx={{ flex: 1 }} />;
}
