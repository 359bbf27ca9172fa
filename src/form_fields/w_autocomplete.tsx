import { useEffect, useReducer, useRef, useState } from 'react';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { WChip } from '@/filter_modes/w_chip';
import { BAutoComplete } from '@/form_fields/blocs/b_auto_complete';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { FieldRtl } from '@/form_fields/field_rtl';
import { WAutocompleteBox } from '@/form_fields/w_autocomplete_box';
import type { FormController } from '@/form_fields/blocs/form_controller';
import type { M01File } from '@/models/m_01_file';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { rootNavigator } from '@/utils/app_navigator';
import { lazyView } from '@/utils/componnents/lazy_view';
import { useStream } from '@/utils/use_stream';
import { WError } from '@/widgets/w_error';
import { palette } from '@/utils/app_colors';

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
  /** Opens the sheet as soon as the field is drawn (a tap came while its code was loading). */
  opensAtOnce?: boolean;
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
  const opensAtOnce = useRef(props.opensAtOnce ?? false);
  useEffect(() => {
    if (!opensAtOnce.current) return;
    opensAtOnce.current = false;
    open();
    // Only the first drawing opens it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const chosen = bloc.txt !== '' && bloc.txt !== '*';
  return (
    <FieldRtl>
      <WAutocompleteBox
        kind={kind}
        chosen={chosen ? bloc.txt : null}
        wide={kind === EnumAutocomplete.smartSearch || (props.isContainerOnMaxLength ?? false)}
        verticalPadding={verticalPadding}
        showsLabel={props.showsLabel ?? false}
        onClick={open}
      >
        {showError && <WError text={requiredChoiceMessage} />}
      </WAutocompleteBox>
    </FieldRtl>
  );
}
