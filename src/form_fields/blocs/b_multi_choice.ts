import type { ModelChoice } from '@/models/model_choice';

/** What a choice field writes: the picked option, or the confirmed options. */
export type MultiChoiceValue<Id> = ModelChoice<Id> | ModelChoice<Id>[];

export interface BMultiChoiceOptions<Id, K> {
  isMultiSelect?: boolean;
  propName?: K | null;
  propSetter?: ((propName: K, value: MultiChoiceValue<Id>) => void) | null;
  /** Called by the form's submit with the chosen list (several choices) or the chosen item. */
  submitCallback?: ((chosen: ModelChoice<Id>[] | ModelChoice<Id> | null) => void) | null;
  singleArgPropSetter?: ((value: MultiChoiceValue<Id>) => void) | null;
}

/**
 * The bloc of a choice field. It marks the caller's options in place and
 * writes every choice at once through the caller's setters.
 */
export class BMultiChoice<Id = ModelChoice['id'], K = unknown> {
  readonly listChoices: ModelChoice<Id>[];
  readonly listSelected: ModelChoice<Id>[] = [];
  selectedItem: ModelChoice<Id> | null = null;
  readonly isMultiSelect: boolean;
  readonly propName: K | null;
  readonly propSetter: ((propName: K, value: MultiChoiceValue<Id>) => void) | null;
  readonly submitCallback: ((chosen: ModelChoice<Id>[] | ModelChoice<Id> | null) => void) | null;
  readonly singleArgPropSetter: ((value: MultiChoiceValue<Id>) => void) | null;

  constructor(listChoices: ModelChoice<Id>[], options: BMultiChoiceOptions<Id, K> = {}) {
    this.listChoices = listChoices;
    this.isMultiSelect = options.isMultiSelect ?? false;
    this.propName = options.propName ?? null;
    this.propSetter = options.propSetter ?? null;
    this.submitCallback = options.submitCallback ?? null;
    this.singleArgPropSetter = options.singleArgPropSetter ?? null;
    // Lists made from the record's current value start the field on it.
    for (const item of listChoices) {
      if (!item.isSelected) continue;
      if (!this.isMultiSelect) {
        this.selectedItem = item;
        break;
      }
      this.listSelected.push(item);
    }
  }

  /** A single choice was picked: every option with its id is marked (ids may repeat). */
  itemSelectedAction = (item: ModelChoice<Id>): void => {
    for (const choice of this.listChoices) choice.isSelected = choice.id === item.id;
    this.setToProp(item);
    this.selectedItem = item;
  };

  /** Several choices were confirmed. */
  listSelectedAction = (items: ModelChoice<Id>[]): void => {
    this.listSelected.length = 0;
    const ids: Id[] = [];
    for (const item of items) {
      ids.push(item.id);
      this.listSelected.push(item);
    }
    for (const choice of this.listChoices) choice.isSelected = ids.includes(choice.id);
    this.setToProp([...items]);
  };

  setToProp(value: MultiChoiceValue<Id>): void {
    if (this.propSetter && this.propName !== null) this.propSetter(this.propName, value);
    this.singleArgPropSetter?.(value);
  }

  /** The value the box shows. */
  getTxt(): string {
    if (this.listSelected.length > 0) return `${this.listSelected.length} مورد`;
    const item = this.selectedItem;
    if (item === null) return '';
    return item.isShowPersianName ? item.title : String(item.id);
  }

  onSubmit = (): void => {
    this.submitCallback?.(this.isMultiSelect ? this.listSelected : this.selectedItem);
  };
}
