import { Box } from '@mui/material';
import type { BHome } from '@/pages/bloc/b_home';
import type { PageKey } from '@/utils/page_key';

export interface P01HomeProps {
  home: BHome;
  pageKey: PageKey | null;
}

export function P01Home(props: P01HomeProps) {
  void props;
  return <Box dir="rtl" data-testid="tab-home" sx={{ flex: 1 }} />;
}
