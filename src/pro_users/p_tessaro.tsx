import { Box } from '@mui/material';

export function PTessaro({ showBack = true }: { showBack?: boolean }) {
  void showBack;
  return <Box dir="rtl" data-testid="tab-tessaro" sx={{ flex: 1 }} />;
}
