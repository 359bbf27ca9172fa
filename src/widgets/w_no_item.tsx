import { Box } from '@mui/material';
import { UImage } from '@/utils/componnents/u_image';
import { palette, typeSize } from '@/utils/app_colors';

export enum EnumNoItemFound {
  personalFile = 'personalFile',
  searchFile = 'searchFile',
}

export function WNoItem({ kind }: { kind: EnumNoItemFound }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}>
      {kind === EnumNoItemFound.personalFile ? (
        <UImage path="assets/pr_blank_personal_file.svg" color={palette.grey500} size={160} />
      ) : (
        <Box dir="rtl" sx={{ fontSize: typeSize.body }}>
          موردی یافت نشد
        </Box>
      )}
    </Box>
  );
}
