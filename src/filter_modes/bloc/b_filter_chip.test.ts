/*
 * Checks how a filter chip maps its kind to a popup, selector or autocomplete, and when it passes
 * the shared filter to its callback. The getter tests cover both the mapped values and the errors
 * for kinds that have none. The hand-on tests edit the filter directly, as a popup would, then
 * call submit or remove and look at the callback count and the selected stream. The moment the
 * chip is created matters in them: it remembers the filter's address at that point, and later
 * edits are measured against it.
 */
import { describe, expect, test, vi } from 'vitest';
import { BFilterChip } from '@/filter_modes/bloc/b_filter_chip';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { EnumFilterPopup } from '@/filter_modes/models/enum_filter_popup';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { NotImplementedError } from '@/utils/build_api_url';

const tessaro = () => new MFilter(EnumFilter.timelineBuy, { isTessaro: true });

describe('BFilterChip getters', () => {
  test.each([
    [EnumChip.sellPrice, EnumFilterPopup.period, EnumPeriod.priceSell],
    [EnumChip.rentPrice, EnumFilterPopup.period, EnumPeriod.priceRent],
    [EnumChip.mortgagePrice, EnumFilterPopup.period, EnumPeriod.priceMortgage],
    [EnumChip.floor, EnumFilterPopup.period, EnumPeriod.floor],
    [EnumChip.propertyBaseUtils, EnumFilterPopup.gridSwitch, null],
    [EnumChip.dealType, EnumFilterPopup.singleItemPicker, null],
    [EnumChip.propertyType, EnumFilterPopup.singleItemPicker, null],
  ])('%s opens %s', (chip, popup, period) => {
    const bloc = new BFilterChip(chip, tessaro(), vi.fn());
    expect(bloc.useAutocompleteChip).toBe(false);
    expect(bloc.whichPopup).toBe(popup);
    // Null marks the chips without a range. The getter is wrapped in a function so that `toThrow`
    // can catch its error.
    if (period === null) expect(() => bloc.enumPeriod).toThrow('bad implementation');
    else expect(bloc.enumPeriod).toBe(period);
  });

  test('the location chips are autocomplete chips and open no popup', () => {
    const kinds: [EnumChip, EnumAutocomplete][] = [
      [EnumChip.city, EnumAutocomplete.city],
      [EnumChip.listNeighborhood, EnumAutocomplete.listNeighborhood],
      [EnumChip.listTessaroLocations, EnumAutocomplete.tessaroLocations],
    ];
    for (const [chip, kind] of kinds) {
      const bloc = new BFilterChip(chip, tessaro(), vi.fn());
      expect([bloc.useAutocompleteChip, bloc.enumAutocomplete]).toEqual([true, kind]);
      expect(() => bloc.whichPopup).toThrow(NotImplementedError);
      // These kinds have no branch in `removeFilter`, so it throws before anything is handed on.
      expect(() => bloc.removeFilter()).toThrow('bad implementation');
    }
  });

  test('the deal type hides its delete icon and, with the property type, its popup buttons', () => {
    const deal = new BFilterChip(EnumChip.dealType, tessaro(), vi.fn());
    const type = new BFilterChip(EnumChip.propertyType, tessaro(), vi.fn());
    const area = new BFilterChip(EnumChip.area, tessaro(), vi.fn());
    expect([deal.hideDeleteButton, deal.hideCtrlButtons]).toEqual([true, true]);
    // The property type can be deleted but shows no popup buttons, so the two getters must not be
    // merged into one.
    expect([type.hideDeleteButton, type.hideCtrlButtons]).toEqual([false, true]);
    expect([area.hideDeleteButton, area.hideCtrlButtons]).toEqual([false, false]);
    // The two getters fail with different errors for a chip they don't serve: a plain one here,
    // `NotImplementedError` in the next line.
    expect(() => area.enumFilterSingleSelector).toThrow('bad implementation');
    expect(() => area.enumFilterGridSwitch).toThrow(NotImplementedError);
  });
});

describe('handing the filter on', () => {
  test('"ثبت فیلتر" without a change calls nothing and keeps the chip as it was', () => {
    const callback = vi.fn();
    const bloc = new BFilterChip(EnumChip.area, tessaro(), callback);
    bloc.filterSubmitted();
    expect(callback).not.toHaveBeenCalled();
    // The chip was unselected at the start and nothing was handed on, so submitting alone doesn't
    // select it.
    expect(bloc.streamSelected.value).toBe(false);
  });

  test('an edit then "ثبت فیلتر" hands the same filter on and selects the chip', () => {
    const filter = tessaro();
    const callback = vi.fn();
    const bloc = new BFilterChip(EnumChip.sellPrice, filter, callback);
    // Edited after the chip was made, so the filter's address now differs from the remembered one.
    filter.namedArgValueSetter(EnumPeriod.priceSell, 2_000_000_000, { isMinProp: true });
    bloc.filterSubmitted();
    expect(callback).toHaveBeenCalledWith(filter);
    expect(bloc.streamSelected.value).toBe(true);
    // The first submit stored the new address, so the second finds no difference and the count
    // stays at 1.
    bloc.filterSubmitted();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('emptying a range by hand is a change: the chip still shows selected', () => {
    const filter = tessaro();
    filter.namedArgValueSetter(EnumChip.area, 100, { isMinProp: true });
    const callback = vi.fn();
    const bloc = new BFilterChip(EnumChip.area, filter, callback);
    expect(bloc.streamSelected.value).toBe(true);
    // The chip was created with a minimum of 100 in its remembered address. Clearing it alters the
    // address, so the submit counts as a change, and a submit that hands on reports selected
    // whatever the range now holds.
    filter.namedArgValueSetter(EnumChip.area, null, { isMinProp: true });
    bloc.filterSubmitted();
    expect([callback.mock.calls.length, bloc.streamSelected.value]).toEqual([1, true]);
  });

  test('"حذف فیلتر" on a price range clears both bounds, hands on and turns the chip grey', () => {
    const filter = tessaro();
    filter.namedArgValueSetter(EnumChip.sellPrice, 1_000_000_000, { isMinProp: true });
    // Without `isMinProp` the setter writes the upper bound, so the range is now 1 to 3 billion.
    filter.namedArgValueSetter(EnumChip.sellPrice, 3_000_000_000);
    const callback = vi.fn();
    const bloc = new BFilterChip(EnumChip.sellPrice, filter, callback);
    bloc.removeFilter();
    expect([filter.modelFilterBuy.priceSellMin, filter.modelFilterBuy.priceSellMax]).toEqual([null, null]);
    // Clearing takes two setter calls but is handed on once, after both bounds are empty.
    expect([callback.mock.calls.length, bloc.streamSelected.value]).toEqual([1, false]);
  });

  test('removing the amenities switches off all four flags, even when only one was on', () => {
    const filter = tessaro();
    filter.valueSetter('balcony', true);
    const bloc = new BFilterChip(EnumChip.propertyBaseUtils, filter, vi.fn());
    expect(bloc.streamSelected.value).toBe(true);
    // Switched on after the chip was made; removal doesn't depend on which flags were on at
    // creation and writes false to all four.
    filter.valueSetter('parking', true);
    bloc.removeFilter();
    const model = filter.modelFilterBuy;
    expect([model.parking, model.asansor, model.anbari, model.balcony]).toEqual([false, false, false, false]);
  });

  test('removing the property type clears both layers', () => {
    const filter = tessaro();
    filter.namedArgValueSetter('layer_2', 205);
    filter.namedArgValueSetter('layer_3', 3009);
    const callback = vi.fn();
    new BFilterChip(EnumChip.propertyType, filter, callback).removeFilter();
    // Both layers must be empty before the single callback; otherwise the search would keep part
    // of the old property type.
    expect([filter.modelFilterBuy.subCategory, filter.modelFilterBuy.categoryLayer3, callback.mock.calls.length]).toEqual([null, null, 1]);
  });

  test('chips on one filter each compare with their own last address', () => {
    const filter = tessaro();
    const callback = vi.fn();
    const a = new BFilterChip(EnumChip.area, filter, callback);
    const b = new BFilterChip(EnumChip.room, filter, callback);
    filter.namedArgValueSetter(EnumChip.area, 80, { isMinProp: true });
    // Both chips start from the same address. This call stores the new one in `a` only, so `b`
    // still holds the old one.
    a.filterSubmitted();
    b.filterSubmitted();
    expect(callback).toHaveBeenCalledTimes(2);
    // `b` sees the area change as its own difference, so it hands on and turns selected although
    // no room was set.
    expect(b.streamSelected.value).toBe(true);
  });
});
