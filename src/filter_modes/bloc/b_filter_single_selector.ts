import { BehaviorSubject } from 'rxjs';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumFilterSingleSelector } from '@/filter_modes/models/enum_filter_single_selector';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { ModelChoice } from '@/models/model_choice';
import { NotImplementedError } from '@/utils/build_api_url';
import { getListLayer1InstantSelect, getListLayer3InstantSelect } from '@/utils/consts';

const officeApartmentTitle = 'آپارتمان اداری';

/** The layer-2 category a quick property type belongs to; none for ids outside the table. */
function layer2Of(choice: ModelChoice<number>): number | null {
  switch (choice.id) {
    case 3001:
      // Both apartments are 3001; only the title tells the office one apart.
      return choice.title.includes('اداری') ? 205 : 201;
    case 3002:
    case 3003:
    case 3004:
    case 3005:
    case 3006:
    case 3007:
    case 3008:
      return 201;
    case 3009:
      return 205;
    case 3010:
      return 206;
    default:
      return null;
  }
}

/** The bloc of the single-choice grid: a deal type or a property type, written straight into the filter. */
export class BFilterSingleSelector {
  readonly kind: EnumFilterSingleSelector;
  readonly filter: MFilter;
  readonly callback: (choice: ModelChoice<number>) => void;
  selectedId: number | null = null;
  readonly streamSelectedId: BehaviorSubject<number | null>;

  constructor(kind: EnumFilterSingleSelector, filter: MFilter, callback: (choice: ModelChoice<number>) => void) {
    this.kind = kind;
    this.filter = filter;
    this.callback = callback;
    this.configureSelectedId();
    this.streamSelectedId = new BehaviorSubject(this.selectedId);
  }

  /** The starting mark, from the filter. Offered only in the sale and rent modes. */
  configureSelectedId(): void {
    if (this.kind === EnumFilterSingleSelector.dealType) {
      if (this.filter.enumFilter === EnumFilter.timelineBuy) this.selectedId = 102;
      else if (this.filter.enumFilter === EnumFilter.timelineRent) this.selectedId = 101;
      else throw new Error('bad implementation');
      return;
    }
    const model = this.filter.filterFile;
    if (model === null) throw new Error('bad implementation');
    this.selectedId = model.categoryLayer3;
  }

  get listChoice(): ModelChoice<number>[] {
    return this.kind === EnumFilterSingleSelector.dealType ? getListLayer1InstantSelect() : getListLayer3InstantSelect();
  }

  /** Whether the grid marks this button; of the two apartments only the one of the chosen layer 2. */
  isMarked(choice: ModelChoice<number>): boolean {
    if ((this.selectedId ?? -1) !== choice.id) return false;
    if (this.kind !== EnumFilterSingleSelector.propertyType || choice.id !== 3001) return true;
    const subCategory = this.filter.filterFile?.subCategory ?? null;
    return choice.title === officeApartmentTitle ? subCategory === 205 : subCategory === 201;
  }

  itemSelected = (choice: ModelChoice<number>): void => {
    if (choice.id === 101 || choice.id === 102) {
      // Switches the mode: 102 sale, 101 rent.
      this.filter.namedArgValueSetter('layer_1', choice.id);
      this.mark(choice.id);
      this.callback(choice);
      return;
    }
    const layer2 = layer2Of(choice);
    if (layer2 === null) throw new NotImplementedError();
    this.filter.namedArgValueSetter('layer_2', layer2);
    this.filter.namedArgValueSetter('layer_3', choice.id);
    // Marked after the layer 2 is written: it tells the two apartments apart.
    this.mark(choice.id);
    this.callback(choice);
  };

  private mark(id: number): void {
    this.selectedId = id;
    this.streamSelectedId.next(id);
  }
}
