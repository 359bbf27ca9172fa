import { Box } from '@mui/material';
import { primaryColor } from '@/utils/app_themes';

export function WTwoColorBottom({ onTap, selected, text }: { onTap: () => void; selected: boolean; text: string }) {
  return (
    <Box sx={{ my: '7px', mx: '10px' }}>
      <Box
        role="button"
        aria-pressed={selected}
        onClick={onTap}
        sx={{
          px: '10px',
          py: '5px',
          textAlign: 'center',
          color: selected ? '#FFFFFF' : '#616161',
          backgroundColor: selected ? primaryColor : '#FFFFFF',
          borderRadius: '4px',
          boxShadow: '0 0 0.05px rgba(0,0,0,0.2), 0 1px 4px rgba(0,0,0,0.08)',
          cursor: 'pointer',
          fontSize: 14,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
