/*
 * Connects one chip of the filter bar to the shared, mutable filter. The getters turn the chip's
 * kind into what the view should open, and throw where a kind has no such part. Popups edit the
 * filter in place; submitting or removing then goes through one private step, which compares the
 * filter's address with the one this chip last stored. Only a difference updates the selected
 * stream and reaches the callback.
 */
import { BehaviorSubject } from 'rxjs';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { EnumFilterGridSwitch } from '@/filter_modes/models/enum_filter_grid_switch';
import { EnumFilterPopup } from '@/filter_modes/models/enum_filter_popup';
import { EnumFilterSingleSelector } from '@/filter_modes/models/enum_filter_single_selector';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MChip, rangeChips } from '@/filter_modes/models/m_chip';
import { amenityKeys, type MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { NotImplementedError } from '@/utils/build_api_url';

/**
 * Partial on purpose: a kind missing here has no range, and `enumPeriod` throws for it.
 */
const periods: Partial<Record<EnumChip, EnumPeriod>> = {
  [EnumChip.sellPrice]: EnumPeriod.priceSell,
  [EnumChip.rentPrice]: EnumPeriod.priceRent,
  [EnumChip.mortgagePrice]: EnumPeriod.priceMortgage,
  [EnumChip.area]: EnumPeriod.area,
  [EnumChip.room]: EnumPeriod.room,
  [EnumChip.year]: EnumPeriod.year,
  [EnumChip.floor]: EnumPeriod.floor,
};

const autocompleteChips: readonly EnumChip[] = [EnumChip.city, EnumChip.listNeighborhood, EnumChip.listTessaroLocations];

/**
 * The bloc of one filter chip. It hands the filter on only when the search
 * really changed: each chip compares with the address it last handed on.
 */
export class BFilterChip {
  readonly chip: EnumChip;
  readonly filter: MFilter;
  readonly callback: (filter: MFilter) => void;
  readonly model: MChip;
  readonly streamSelected: BehaviorSubject<boolean>;
  /**
   * Despite its name this moves on: it is replaced by the current address at each hand-on.
   */
  initialUrl: string;

  constructor(chip: EnumChip, filter: MFilter, callback: (filter: MFilter) => void) {
    this.chip = chip;
    this.filter = filter;
    this.callback = callback;
    this.model = new MChip(chip, filter);
    // The city and neighbourhood chips keep their state in their autocomplete; nothing asks them.
    const first = chip === EnumChip.city || chip === EnumChip.listNeighborhood ? false : this.model.isSelected;
    this.streamSelected = new BehaviorSubject(first);
    // Built with the same argument as in `handOn`; a different one could make unchanged filters
    // look changed.
    this.initialUrl = filter.buildUrl(false);
  }

  get useAutocompleteChip(): boolean {
    return autocompleteChips.includes(this.chip);
  }

  get enumAutocomplete(): EnumAutocomplete {
    switch (this.chip) {
      case EnumChip.city:
        return EnumAutocomplete.city;
      case EnumChip.listNeighborhood:
        return EnumAutocomplete.listNeighborhood;
      case EnumChip.listTessaroLocations:
        return EnumAutocomplete.tessaroLocations;
      default:
        throw new NotImplementedError();
    }
  }

  /**
   * Location chips match none of the branches and end in the error, so callers should check
   * `useAutocompleteChip` first.
   */
  get whichPopup(): EnumFilterPopup {
    if (rangeChips.includes(this.chip)) return EnumFilterPopup.period;
    if (this.chip === EnumChip.propertyBaseUtils) return EnumFilterPopup.gridSwitch;
    if (this.chip === EnumChip.dealType || this.chip === EnumChip.propertyType) return EnumFilterPopup.singleItemPicker;
    throw new NotImplementedError();
  }

  get enumPeriod(): EnumPeriod {
    const period = periods[this.chip];
    if (period === undefined) throw new Error('bad implementation');
    return period;
  }

  get enumFilterSingleSelector(): EnumFilterSingleSelector {
    if (this.chip === EnumChip.dealType) return EnumFilterSingleSelector.dealType;
    if (this.chip === EnumChip.propertyType) return EnumFilterSingleSelector.propertyType;
    throw new Error('bad implementation');
  }

  get enumFilterGridSwitch(): EnumFilterGridSwitch {
    if (this.chip === EnumChip.propertyBaseUtils) return EnumFilterGridSwitch.propertyBaseUtils;
    throw new NotImplementedError();
  }

  /**
   * The deal type has no branch in `removeFilter`, so showing the button would lead to an error.
   */
  get hideDeleteButton(): boolean {
    return this.chip === EnumChip.dealType;
  }

  /** Their popup closes on the choice itself. */
  get hideCtrlButtons(): boolean {
    return this.chip === EnumChip.propertyType || this.chip === EnumChip.dealType;
  }

  /**
   * An arrow function in a field keeps `this`, so it can be passed directly as a handler.
   */
  filterSubmitted = (): void => {
    this.handOn(true);
  };

  removeFilter = (): void => {
    if (rangeChips.includes(this.chip)) {
      // One call clears one bound: with `isMinProp` the lower, without it the upper. Leaving
      // either out would keep half of the range in the search.
      this.filter.namedArgValueSetter(this.chip, null, { isMinProp: true });
      this.filter.namedArgValueSetter(this.chip, null);
    } else if (this.chip === EnumChip.propertyBaseUtils) {
      // Writes false to each amenity, including those already off, because the chip stands for the
      // whole group.
      for (const key of amenityKeys) this.filter.namedArgValueSetter(key, false);
    } else if (this.chip === EnumChip.propertyType) {
      this.filter.namedArgValueSetter('layer_2', null);
      this.filter.namedArgValueSetter('layer_3', null);
    } else {
      // The location chips have no removal; the deal type hides it.
      throw new Error('bad implementation');
    }
    // Comes after the clearing, so the comparison sees the finished filter. If the value was
    // already empty the address is the same, and neither the stream nor the callback is touched.
    this.handOn(false);
  };

  /**
   * `selected` is taken from the caller and not worked out from the filter: submit passes true,
   * remove passes false. A submitted change therefore shows as selected even if it emptied the
   * value.
   */
  private handOn(selected: boolean): void {
    const url = this.filter.buildUrl(false);
    if (url === this.initialUrl) return;
    // Stored before the callback runs, so a submit triggered from inside it with the same filter
    // stops at the check above.
    this.initialUrl = url;
    this.streamSelected.next(selected);
    this.callback(this.filter);
  }
}
