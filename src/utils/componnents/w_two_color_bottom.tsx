import { Box } from '@mui/material';
import { getBoxShadow } from '@/helper_functions/get_box_shadow';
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
          boxShadow: getBoxShadow({ blurRadius: 0.05 }),
          cursor: 'pointer',
          fontSize: 14,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
