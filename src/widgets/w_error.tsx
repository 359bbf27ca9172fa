import { Box } from '@mui/material';
import { typeSize } from '@/utils/app_colors';

export function WError({ text }: { text: string }) {
  return (
    <Box dir="rtl" role="alert" sx={{ color: 'red', fontSize: typeSize.small, textAlign: 'start', paddingInlineStart: '5px' }}>
      {text}
    </Box>
  );
}
