import { useEffect, useState } from 'react';
import { BMultiChoice, type MultiChoiceValue } from '@/form_fields/blocs/b_multi_choice';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { WChoiceBox, hideKeyboard } from '@/form_fields/w_choice_box';
import { ModelChoice } from '@/models/model_choice';
import { showModal } from '@/utils/show_modal';

export const accessLevelTitle = 'انتخاب سطح دسترسی';

export interface WMultiChoiceAccessLevelProps {
  /** The roles offered (`getListAccessLevel`). */
  listChoices: ModelChoice<number>[];
  /** The only way the caller learns the picked role. */
  onSelected: (item: ModelChoice<number>) => void;
  formController?: FormController | null;
  isSetHorizontalMargin?: boolean;
  singleArgPropSetter?: (value: MultiChoiceValue<number>) => void;
}

/** The role choice of the login forms: one pick, two columns, shown by its title. */
export function WMultiChoiceAccessLevel(props: WMultiChoiceAccessLevelProps) {
  const { isSetHorizontalMargin = true } = props;
  const [field] = useState(() => {
    const bloc = new BMultiChoice<number>(props.listChoices, {
      isMultiSelect: false,
      submitCallback: () => {},
      singleArgPropSetter: props.singleArgPropSetter ?? null,
    });
    const unsubscribe = props.formController?.subscribeToCtrl(bloc.onSubmit) ?? null;
    return { bloc, unsubscribe };
  });
  // Nothing is shown until the first pick, whatever the profile holds.
  const [shown, setShown] = useState<ModelChoice<number | string>>(() => new ModelChoice<string>('', ''));
  useEffect(() => () => field.unsubscribe?.(), [field]);

  const open = () => {
    hideKeyboard();
    void showModal(
      field.bloc.listChoices,
      (item) => {
        setShown(item);
        props.onSelected(item);
      },
      { countGrid: 2, isMultiSelect: false, canScrollInside: false, selectedItemsCallback: field.bloc.listSelectedAction },
    );
  };

  return <WChoiceBox title={accessLevelTitle} value={shown.title} onTap={open} isSetHorizontalMargin={isSetHorizontalMargin} />;
}
