import SearchIcon from '@mui/icons-material/Search';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { autocompleteLogo, autocompleteTexts } from '@/form_fields/autocomplete_texts';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { FieldRtl } from '@/form_fields/field_rtl';
import { formBorderColor } from '@/form_fields/form_border_color';
import { palette } from '@/utils/app_colors';
import { UImageAsset } from '@/utils/componnents/u_image';

export interface WAutocompleteBoxProps {
  kind: EnumAutocomplete;
  /** The chosen text; null shows the prompt. */
  chosen: string | null;
  wide: boolean;
  verticalPadding: number;
  /** Once something is chosen, the prompt stays on the box's top edge as its label. */
  showsLabel: boolean;
  onClick: () => void;
  /** Drawn under the box. */
  children?: ReactNode;
}

/** The closed box of an autocomplete field; it holds no bloc, so the home can draw it before the field's code has come. */
export function WAutocompleteBox({ kind, chosen, wide, verticalPadding, showsLabel, onClick, children }: WAutocompleteBoxProps) {
  const texts = autocompleteTexts[kind];
  const smart = kind === EnumAutocomplete.smartSearch;
  return (
    <FieldRtl>
      <Box dir="rtl" sx={{ width: wide ? '100%' : undefined, minWidth: 0 }}>
        <Box
          role="button"
          data-testid="autocomplete-field"
          data-kind={EnumAutocomplete[kind]}
          onClick={onClick}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            backgroundColor: palette.white,
            border: `0.5px solid ${formBorderColor}`,
            borderRadius: '5px',
            px: '10px',
            py: `${verticalPadding}px`,
            cursor: 'pointer',
            boxSizing: 'border-box',
          }}
        >
          {smart && <UImageAsset path={autocompleteLogo} width={25} height={25} />}
          {chosen !== null && showsLabel && (
            <Box
              data-testid="autocomplete-label"
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineStart: '8px',
                transform: 'translateY(-50%)',
                paddingInline: '4px',
                // Only the lower half hides the border: above it the page shows through.
                background: `linear-gradient(to bottom, transparent 45%, ${palette.white} 45%)`,
                color: 'grey',
                fontSize: 10,
                lineHeight: '14px',
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
              }}
            >
              {texts.prompt}
            </Box>
          )}
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'start',
              fontSize: 13,
              color: chosen !== null ? 'rgba(0, 0, 0, 0.87)' : 'grey',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {chosen ?? texts.prompt}
          </Box>
          {smart && <SearchIcon sx={{ color: 'grey', fontSize: 22 }} />}
        </Box>
        {children}
      </Box>
    </FieldRtl>
  );
}
