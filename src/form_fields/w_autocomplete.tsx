import SearchIcon from '@mui/icons-material/Search';
import { Box } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WChip } from '@/filter_modes/w_chip';
import { BAutoComplete } from '@/form_fields/blocs/b_auto_complete';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { FieldRtl } from '@/form_fields/field_rtl';
import { formBorderColor } from '@/form_fields/form_border_color';
import { autocompleteLogo, autocompleteTexts } from '@/form_fields/autocomplete_texts';
import type { M01File } from '@/models/m_01_file';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { rootNavigator } from '@/utils/app_navigator';
import { lazyView } from '@/utils/componnents/lazy_view';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { WError } from '@/widgets/w_error';
import { palette } from '@/utils/app_themes';

// The sheet opens on a tap: it loads on first use.
const WAutocompleteSheet = lazyView(() => import('@/form_fields/w_autocomplete_sheet').then((module) => module.WAutocompleteSheet));

export const requiredChoiceMessage = 'وارد کردن این مورد الزامی است';

export interface WAutocompleteProps {
  kind: EnumAutocomplete;
  filter?: MFilter | null;
  /** The chip's text in chip mode. */
  chipTitle?: string;
  /** Parent city of location searches. */
  cityId?: number | null;
  formController?: FormController | null;
  initialModelAutocomplete?: ModelAutocomplete | null;
  isChipMode?: boolean;
  /** The box takes the full width (the smart search always does). */
  isContainerOnMaxLength?: boolean;
  /** Chip colours of the professional service. */
  isTessaro?: boolean;
  isRequired?: boolean;
  listInitSuggestion?: ModelAutocomplete[] | null;
  listSelectedCallback?: ((list: ModelAutocomplete[]) => void) | null;
  modelFile?: M01File | null;
  selectedCallback?: ((entry: ModelAutocomplete | null) => void) | null;
  verticalPadding?: number;
  /** Once something is chosen, the prompt stays on the box's top edge as its label. */
  showsLabel?: boolean;
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A field whose value the user picks from the server's suggestions, in a
 * full-screen sheet. It makes its bloc once, when mounted: a parent that
 * needs a fresh field gives it a new React key.
 */
export function WAutocomplete(props: WAutocompleteProps) {
  const { kind, isChipMode = false, isTessaro = false, verticalPadding = 10 } = props;
  const latest = useRef(props);
  latest.current = props;
  const [bloc] = useState(
    () =>
      new BAutoComplete(props.kind, props.filter ?? null, {
        modelFile: props.modelFile,
        cityId: props.cityId,
        isRequired: props.isRequired,
        formController: props.formController,
        initialModelAutocomplete: props.initialModelAutocomplete,
        listInitSuggestion: props.listInitSuggestion,
        listSelectedCallback: props.listSelectedCallback ? (list) => latest.current.listSelectedCallback?.(list) : null,
      }),
  );
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const showError = useStream(bloc.streamErrorCtrl, false);
  useEffect(() => () => bloc.detach(), [bloc]);

  const open = () => {
    blurActive();
    const handle = rootNavigator.openOverlay(
      'fullSheet',
      <WAutocompleteSheet bloc={bloc} selectedCallback={(entry) => latest.current.selectedCallback?.(entry)} />,
      { name: 'autocompleteSheet', cancelable: true, barrierDismissible: false },
    );
    void handle.result.then(() => redraw());
  };

  if (isChipMode) {
    return (
      <WChip
        title={props.chipTitle ?? ''}
        isSelected={bloc.isChipsSelected}
        onPressed={open}
        hideDelete
        selectedColor={isTessaro ? palette.yellow : null}
        textColor={isTessaro ? 'rgba(0, 0, 0, 0.87)' : null}
      />
    );
  }

  const texts = autocompleteTexts[kind];
  const smart = kind === EnumAutocomplete.smartSearch;
  const chosen = bloc.txt !== '' && bloc.txt !== '*';
  const wide = smart || (props.isContainerOnMaxLength ?? false);
  return (
    <FieldRtl>
      <Box dir="rtl" sx={{ width: wide ? '100%' : undefined, minWidth: 0 }}>
        <Box
          role="button"
          data-testid="autocomplete-field"
          data-kind={EnumAutocomplete[kind]}
          onClick={open}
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
          {chosen && (props.showsLabel ?? false) && (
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
              color: chosen ? 'rgba(0, 0, 0, 0.87)' : 'grey',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {chosen ? bloc.txt : texts.prompt}
          </Box>
          {smart && <SearchIcon sx={{ color: 'grey', fontSize: 22 }} />}
        </Box>
        {showError && <WError text={requiredChoiceMessage} />}
      </Box>
    </FieldRtl>
  );
}
