import { useEffect, useReducer, useState } from 'react';
import { BMultiChoice, type MultiChoiceValue } from '@/form_fields/blocs/b_multi_choice';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { WChoiceBox, hideKeyboard } from '@/form_fields/w_choice_box';
import type { ModelChoice } from '@/models/model_choice';
import { showModal } from '@/utils/show_modal';

export interface WMultiChoiceProps<Id, K> {
  listChoices: ModelChoice<Id>[];
  title: string;
  propName: K;
  propSetter: (propName: K, value: MultiChoiceValue<Id>) => void;
  canScrollInside?: boolean;
  /** Columns of the chooser sheet: 1, 2 or 3. */
  countModalGrid?: number;
  flex?: number;
  formController?: FormController | null;
  isMultiSelect?: boolean;
  isSetHorizontalMargin?: boolean;
}

/**
 * A choice field over the caller's options, written at once into the record.
 * Its bloc is made once per mount; a parent that passes a new option list
 * gives the field a new React key.
 */
export function WMultiChoice<Id, K>(props: WMultiChoiceProps<Id, K>) {
  const { title, canScrollInside = false, countModalGrid = 3, flex, isMultiSelect = false, isSetHorizontalMargin = true } = props;
  const [field] = useState(() => {
    const bloc = new BMultiChoice<Id, K>(props.listChoices, {
      isMultiSelect: props.isMultiSelect ?? false,
      propName: props.propName,
      propSetter: props.propSetter,
    });
    const unsubscribe = props.formController?.subscribeToCtrl(bloc.onSubmit) ?? null;
    return { bloc, unsubscribe };
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => () => field.unsubscribe?.(), [field]);

  const bloc = field.bloc;
  const open = () => {
    hideKeyboard();
    void showModal(
      bloc.listChoices,
      (item) => {
        bloc.itemSelectedAction(item);
        redraw();
      },
      {
        countGrid: countModalGrid,
        isMultiSelect,
        canScrollInside,
        selectedItemsCallback: (items) => {
          bloc.listSelectedAction(items);
          redraw();
        },
      },
    );
  };

  return <WChoiceBox title={title} value={bloc.getTxt()} onTap={open} flex={flex} isSetHorizontalMargin={isSetHorizontalMargin} />;
}
