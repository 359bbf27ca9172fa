/*
 * Provides the tappable title and value box shared by choice fields, together with a helper that
 * closes the on-screen keyboard. The box holds no state: it draws the value it is given and leaves
 * it to onTap to open the choice, so a new value shows once the parent passes it in.
 */
import { Box, ButtonBase } from '@mui/material';
import { FieldRtl } from '@/form_fields/field_rtl';
import { formBorderColor } from '@/form_fields/form_border_color';
import { palette } from '@/utils/app_colors';

const choiceBlue = palette.blue;

export interface WChoiceBoxProps {
  title: string;
  value: string;
  onTap: () => void;
  /**
   * True unless given, which leaves 12px on both sides; false lets the box touch its neighbours or
   * its container.
   */
  isSetHorizontalMargin?: boolean;
  /**
   * Share of the free space in a flex parent. As the basis is 0, boxes with 2 and 1 in a 300px row
   * get 200px and 100px, margins aside. When left out, the box keeps its natural size and does not
   * scroll.
   */
  flex?: number;
}

/** The box of the choice fields: the title at the start, the chosen value at the far end. */
export function WChoiceBox({ title, value, onTap, isSetHorizontalMargin = true, flex }: WChoiceBoxProps) {
  return (
    <FieldRtl>
      <Box
        dir="rtl"
        sx={{
          marginInline: isSetHorizontalMargin ? '12px' : 0,
          marginBlock: '7px',
          minWidth: 0,
          ...(flex !== undefined ? { flexGrow: flex, flexShrink: 1, flexBasis: 0, overflowY: 'auto' } : {}),
        }}
      >
        <ButtonBase
          onClick={onTap}
          sx={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: '8px',
            backgroundColor: palette.white,
            border: `0.5px solid ${formBorderColor}`,
            borderRadius: '5px',
            paddingBlock: '11px',
            fontFamily: 'inherit',
          }}
        >
          <Box component="span" sx={{ color: choiceBlue, fontSize: 13, marginInlineStart: '10px', textAlign: 'start' }}>
            {title}
          </Box>
          <Box component="span" dir="rtl" data-testid="choice-value" sx={{ color: choiceBlue, fontSize: 11, marginInlineEnd: '10px' }}>
            {value}
          </Box>
        </ButtonBase>
      </Box>
    </FieldRtl>
  );
}

/** Closes the on-screen keyboard: a focused text box lets go of the focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  // The instanceof test also covers a null active element. Focus on anything but these two tags is
  // left alone, so a focused button keeps it.
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
