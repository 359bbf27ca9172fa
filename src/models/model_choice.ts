/** An option's identity: a whole number in the fixed tables, a text elsewhere. */
export type ChoiceId = number | string;

/** Marks no option: no table holds this id. */
export const noSelectedId = -100;

export interface ModelChoiceOptions {
  isShowPersianName?: boolean;
  listSelectedId?: readonly number[] | null;
  phinglishName?: string | null;
  selectedId?: number | null;
  /** CSS colour of the tile's label while the option is not marked. */
  txtInitColor?: string | null;
}

/** One option of a choice list. */
export class ModelChoice<Id = ChoiceId> {
  title: string;
  id: Id;
  isSelected: boolean;
  selectedId: number | null;
  listSelectedId: number[] | null;
  phinglishName: string | null;
  isShowPersianName: boolean;
  txtInitColor: string | null;

  constructor(id: Id, title: string, options: ModelChoiceOptions = {}) {
    this.title = title;
    this.id = id;
    this.selectedId = options.selectedId ?? null;
    this.listSelectedId = options.listSelectedId ? [...options.listSelectedId] : null;
    this.phinglishName = options.phinglishName ?? null;
    this.isShowPersianName = options.isShowPersianName ?? false;
    this.txtInitColor = options.txtInitColor ?? null;

    // Marked once, here; the choosers change the mark afterwards.
    this.isSelected = false;
    const compared = this.selectedId ?? noSelectedId;
    if (typeof id === 'number' && id === compared) this.isSelected = true;
    if (typeof id === 'number' && (this.listSelectedId ?? []).includes(id)) this.isSelected = true;
  }
}
