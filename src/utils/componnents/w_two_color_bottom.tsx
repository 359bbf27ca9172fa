import { Box } from '@mui/material';
import { getBoxShadow } from '@/helper_functions/get_box_shadow';
import { palette, primaryColor, typeSize } from '@/utils/app_themes';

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
          color: selected ? palette.white : palette.grey700,
          backgroundColor: selected ? primaryColor : palette.white,
          borderRadius: '4px',
          boxShadow: getBoxShadow({ blurRadius: 0.05 }),
          cursor: 'pointer',
          fontSize: typeSize.body,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
