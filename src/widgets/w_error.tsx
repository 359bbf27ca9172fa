import { Box } from '@mui/material';

export function WError({ text }: { text: string }) {
  return (
    <Box dir="rtl" role="alert" sx={{ color: 'red', fontSize: 12, textAlign: 'start', paddingInlineStart: '5px' }}>
      {text}
    </Box>
  );
}
