import { Box } from '@mui/material';
import type { BP03Superapp } from '@/pages/bloc/b_p03_superapp';

export interface P03SuperappProps {
  bloc: BP03Superapp;
  refreshMain: () => void;
}

export function P03Superapp(props: P03SuperappProps) {
  void props;
  return <Box dir="rtl" data-testid="tab-superapp" sx={{ flex: 1 }} />;
}
