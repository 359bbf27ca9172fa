import { Box } from '@mui/material';
import { UImage } from '@/utils/componnents/u_image';

export enum EnumNoItemFound {
  personalFile = 'personalFile',
  searchFile = 'searchFile',
}

export function WNoItem({ kind }: { kind: EnumNoItemFound }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}>
      {kind === EnumNoItemFound.personalFile ? (
        <UImage path="assets/pr_blank_personal_file.svg" color="#9E9E9E" size={160} />
      ) : (
        <Box dir="rtl" sx={{ fontSize: 14 }}>
          موردی یافت نشد
        </Box>
      )}
    </Box>
  );
}
