/*
 * Provides two centred text buttons that run a callback when tapped: one sized by its content and
 * based on the MUI button, the other a full-width bar built from a plain box.
 */
import { Box, Button } from '@mui/material';
import { primaryColor } from '@/utils/app_colors';
import { bodyLargeStyle } from '@/utils/extensions/text_extensions';

/**
 * `width` applies to the inner box, so the button's own padding is added to it; when left out, the
 * text decides the width.
 */
export function button(color: string, onTap: () => void, text: string, options: { width?: number } = {}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={onTap} sx={{ backgroundColor: color, borderRadius: '4px' }}>
        <Box sx={{ height: 20, width: options.width, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bodyLargeStyle }}>
          {text}
        </Box>
      </Button>
    </Box>
  );
}

/**
 * A plain box has no button behaviour, so the role, the tab stop and the key handler are supplied
 * by hand.
 */
export function buttonExpanded(onTap: () => void, text: string, options: { backgroundColor?: string } = {}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A click handler on a non-button element does not fire from the keyboard, so Enter is
        // passed on here.
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        width: '100%',
        height: 45,
        backgroundColor: options.backgroundColor ?? primaryColor,
        border: '1px solid transparent',
        borderRadius: '8px',
        boxShadow: '0 3px 10px rgba(158,158,158,0.3), 0 -3px 10px rgba(158,158,158,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center', ...bodyLargeStyle }}>{text}</Box>
    </Box>
  );
}
