import type { CSSProperties } from 'react';
import { getBoxShadow } from '@/helper_functions/get_box_shadow';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';

// Plain styles made once: strips draw many of these at once, and a themed
// box would make each one's style rule at run time.
const frame: CSSProperties = { margin: '7px 10px' };
const pill: CSSProperties = {
  padding: '5px 10px',
  textAlign: 'center',
  color: palette.grey700,
  backgroundColor: palette.white,
  borderRadius: '4px',
  boxShadow: getBoxShadow({ blurRadius: 0.05 }),
  cursor: 'pointer',
  fontSize: typeSize.body,
};
const selectedPill: CSSProperties = { ...pill, color: palette.white, backgroundColor: primaryColor };

export function WTwoColorBottom({ onTap, selected, text }: { onTap: () => void; selected: boolean; text: string }) {
  return (
    <div style={frame}>
      <div role="button" aria-pressed={selected} onClick={onTap} style={selected ? selectedPill : pill}>
        {text}
      </div>
    </div>
  );
}
