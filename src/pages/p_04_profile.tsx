import { Box } from '@mui/material';
import type { BProfile } from '@/pages/bloc/b_profile';
import type { PageKey } from '@/utils/page_key';

export interface P04ProfileProps {
  bloc: BProfile;
  goHome: () => void;
  pageKey: PageKey | null;
}

export function P04Profile(props: P04ProfileProps) {
  void props;
  return <Box dir="rtl" data-testid="tab-profile" sx={{ flex: 1 }} />;
}
