/*
 * Keeps the two bounds of a range in step with the filter, the input texts and the option chips.
 * The constructor reads both bounds from the filter and seeds the four streams; after that a tap
 * or typed text sets the current bound, writes it to the filter and rebuilds the chips, in that
 * order. The two sides depend on each other, since the bound of one limits the steps of the other.
 * A tap also pushes the input text, typing does not.
 */
import { BehaviorSubject } from 'rxjs';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { addComma } from '@/helper_functions/add_comma';
import {
  getListAreaPeriod,
  getListFloorPeriod,
  getListMortgagePeriod,
  getListRentPeriod,
  getListRoomPeriod,
  getListSellPeriod,
  getListYearPeriod,
  type MPeriodOption,
  type PeriodListRoutine,
} from '@/utils/consts';
import { getInt } from '@/utils/get_int';

/**
 * The Record type makes the compiler demand a step list for a newly added EnumPeriod member.
 */
const stepLists: Readonly<Record<EnumPeriod, PeriodListRoutine>> = {
  [EnumPeriod.priceSell]: getListSellPeriod,
  [EnumPeriod.priceRent]: getListRentPeriod,
  [EnumPeriod.priceMortgage]: getListMortgagePeriod,
  [EnumPeriod.room]: getListRoomPeriod,
  [EnumPeriod.area]: getListAreaPeriod,
  [EnumPeriod.year]: getListYearPeriod,
  [EnumPeriod.floor]: getListFloorPeriod,
};

const priceKinds: readonly EnumPeriod[] = [EnumPeriod.priceSell, EnumPeriod.priceRent, EnumPeriod.priceMortgage];

export function isPricePeriod(kind: EnumPeriod): boolean {
  return priceKinds.includes(kind);
}

/**
 * The filter's getter can also answer a boolean or null; neither is a numeric bound, so both
 * become null.
 */
function boundOf(value: string | boolean | null): number | null {
  return typeof value === 'string' ? getInt(value) : null;
}

/**
 * The bloc of one minimum/maximum range. Every change goes straight into the
 * filter, which hands it to the listing model of its active mode.
 */
export class BFilterPeriod {
  readonly kind: EnumPeriod;
  readonly filter: MFilter;
  readonly showChipsOptions: boolean;
  /**
   * Null means no bound on that side. refreshOptions reads these two fields, not the filter, so a
   * handler must set them before calling it.
   */
  currentMax: number | null;
  currentMin: number | null;
  readonly minText: BehaviorSubject<string | null>;
  readonly minOptions: BehaviorSubject<MPeriodOption[] | null>;
  readonly maxText: BehaviorSubject<string | null>;
  readonly maxOptions: BehaviorSubject<MPeriodOption[] | null>;

  constructor(kind: EnumPeriod, filter: MFilter, showChipsOptions: boolean) {
    this.kind = kind;
    this.filter = filter;
    this.showChipsOptions = showChipsOptions;
    const maxText = filter.valueGetter(kind);
    const minText = filter.valueGetter(kind, { isMinProp: true });
    this.currentMax = boundOf(maxText);
    this.currentMin = boundOf(minText);
    // The arguments cross over: the opposite side's bound limits the steps, the side's own value
    // marks the selected one. With a minimum of 1,000,000,000 the sale maximum opens from
    // 1,500,000,000.
    this.minOptions = new BehaviorSubject(this.getListPeriod(false, true, this.currentMax, this.currentMin));
    this.maxOptions = new BehaviorSubject(this.getListPeriod(true, false, this.currentMin, this.currentMax));
    this.minText = new BehaviorSubject(this.addCommaIfNeeded(typeof minText === 'string' ? minText : null));
    this.maxText = new BehaviorSubject(this.addCommaIfNeeded(typeof maxText === 'string' ? maxText : null));
  }

  /**
   * The option chips of one side, none without chips. The minimum side lists
   * every step and is bounded above by the maximum; the maximum side lists the
   * steps offered as a maximum and is bounded below by the minimum.
   */
  getListPeriod(isForMax: boolean, isForMin: boolean, bound: number | null, current: number | null): MPeriodOption[] | null {
    if (!this.showChipsOptions) return null;
    const routine = stepLists[this.kind];
    // The routines take the upper bound first and the lower bound second; swapped, they would
    // close the wrong end of the list.
    return isForMin ? routine(bound, null, isForMax, isForMin, current) : routine(null, bound, isForMax, isForMin, current);
  }

  minValueSelected = (option: MPeriodOption): void => {
    this.currentMin = option.value;
    this.filter.namedArgValueSetter(this.kind, option.value, { isMinProp: true });
    this.refreshOptions();
    this.minText.next(this.addCommaIfNeeded(String(option.value)));
  };

  maxValueSelected = (option: MPeriodOption): void => {
    this.currentMax = option.value;
    this.filter.namedArgValueSetter(this.kind, option.value);
    this.refreshOptions();
    this.maxText.next(this.addCommaIfNeeded(String(option.value)));
  };

  /** The input keeps what was typed; only the bound and the chips follow it. */
  typedValueMin = (text: string): void => {
    // Text without a number gives null, and passing that on clears the bound in the filter.
    this.currentMin = getInt(text);
    this.filter.namedArgValueSetter(this.kind, this.currentMin, { isMinProp: true });
    this.refreshOptions();
  };

  typedValueMax = (text: string): void => {
    this.currentMax = getInt(text);
    this.filter.namedArgValueSetter(this.kind, this.currentMax);
    this.refreshOptions();
  };

  /**
   * Only prices are grouped: 100000000 becomes 100,000,000, while an area of 1200 stays as it is.
   */
  addCommaIfNeeded(text: string | null): string | null {
    return isPricePeriod(this.kind) ? addComma(text) : text;
  }

  private refreshOptions(): void {
    if (!this.showChipsOptions) return;
    // Both sides are rebuilt whichever one changed, because a new minimum moves the limit of the
    // maximum chips and also the selected mark of the minimum chips.
    this.maxOptions.next(this.getListPeriod(true, false, this.currentMin, this.currentMax));
    this.minOptions.next(this.getListPeriod(false, true, this.currentMax, this.currentMin));
  }
}
