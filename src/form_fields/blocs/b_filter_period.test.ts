/*
 * Drives BFilterPeriod against a real MFilter and reads the outcome from both ends: the bloc's
 * current stream values and the filter model's fields or address. Bounds that should exist from
 * the start go into the filter model before the bloc is built, because the constructor is where
 * the bloc reads them. Nothing is awaited, since the handlers write the filter and push their
 * streams synchronously.
 */
import { describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MFilter } from '@/filter_modes/models/m_filter';
import { BFilterPeriod } from '@/form_fields/blocs/b_filter_period';
import type { MPeriodOption } from '@/utils/consts';

/**
 * A null list reads as an empty one here, so a test that means "no option list" has to check the
 * stream value itself.
 */
const enabled = (list: MPeriodOption[] | null) => (list ?? []).filter((option) => option.isEnable).map((option) => option.value);
const selected = (list: MPeriodOption[] | null) => (list ?? []).filter((option) => option.isSelected).map((option) => option.value);
/**
 * Throws for a missing step so the test stops with the value in the message. It does not look at
 * isEnable, so the caller has to pick a step that is open.
 */
const option = (list: MPeriodOption[] | null, value: number) => {
  const found = (list ?? []).find((item) => item.value === value);
  if (found === undefined) throw new Error(`no option ${value}`);
  return found;
};

describe('BFilterPeriod', () => {
  test('sale with a maximum of two milliards: the minimum side stops below it; a tapped minimum bounds the maximum side', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    filter.modelFilterBuy.propSetter('priceSellMax', 2_000_000_000);
    const bloc = new BFilterPeriod(EnumPeriod.priceSell, filter, true);
    expect(bloc.maxText.value).toBe('2,000,000,000');
    // The bound is exclusive: 1,800,000,000 stays open, while 2,000,000,000 is closed because it
    // equals the maximum.
    expect(enabled(bloc.minOptions.value)).toEqual([500_000_000, 700_000_000, 1_000_000_000, 1_500_000_000, 1_800_000_000]);
    expect(selected(bloc.maxOptions.value)).toEqual([2_000_000_000]);

    bloc.minValueSelected(option(bloc.minOptions.value, 1_000_000_000));
    expect(filter.modelFilterBuy.priceSellMin).toBe(1_000_000_000);
    expect(bloc.minText.value).toBe('1,000,000,000');
    // The chosen maximum does not limit its own side, so steps above 2,000,000,000 stay open;
    // those up to the new minimum of 1,000,000,000 are closed.
    expect(enabled(bloc.maxOptions.value)).toEqual([
      1_500_000_000, 1_800_000_000, 2_000_000_000, 2_500_000_000, 3_000_000_000, 3_500_000_000, 4_000_000_000,
    ]);
    expect(selected(bloc.minOptions.value)).toEqual([1_000_000_000]);
  });

  test('no bound set: nothing selected on either side, empty texts', () => {
    const bloc = new BFilterPeriod(EnumPeriod.area, new MFilter(EnumFilter.timelineBuy), true);
    expect([selected(bloc.minOptions.value), selected(bloc.maxOptions.value)]).toEqual([[], []]);
    expect([bloc.minText.value, bloc.maxText.value]).toEqual([null, null]);
  });

  test('floors: the basement is a minimum only', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const bloc = new BFilterPeriod(EnumPeriod.floor, filter, true);
    expect(bloc.minOptions.value?.[0]!.value).toBe(-1);
    expect(bloc.maxOptions.value?.[0]!.value).toBe(0);
    bloc.minValueSelected(option(bloc.minOptions.value, -1));
    // Minus one is a real bound and must not be taken for "nothing set".
    expect(bloc.minText.value).toBe('-1');
    expect(filter.modelFilterBuy.floorMin).toBe(-1);
    // The ground floor bounds the maximum side: only floors above the basement stay open.
    expect(enabled(bloc.maxOptions.value)[0]).toBe(0);
  });

  test('typing in "تا" of the rent range stores the whole number; letters clear it; the text stream stays', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const bloc = new BFilterPeriod(EnumPeriod.priceRent, filter, true);
    const pushed: (string | null)[] = [];
    // Subscribing replays the current null at once. That is the single entry expected at the end,
    // so a push caused by typing would show up as a second one.
    bloc.maxText.subscribe((text) => pushed.push(text));
    bloc.typedValueMax('1,250,000');
    expect(filter.modelFilterRent.priceRentMax).toBe(1_250_000);
    expect(filter.modelFilterRent.isChanged).toBe(true);
    // A typed bound need not be a step: 1,250,000 falls between two steps and closes those above
    // it.
    expect(enabled(bloc.minOptions.value)).toEqual([500_000, 1_000_000]);
    bloc.typedValueMax('abc');
    // Text without a number gives null, which removes the bound and opens the ten minimum steps
    // again.
    expect(filter.modelFilterRent.priceRentMax).toBeNull();
    expect(enabled(bloc.minOptions.value)).toHaveLength(10);
    expect(pushed).toEqual([null]);
  });

  test('an existing deposit minimum shows with separators and marks its option', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    filter.modelFilterRent.propSetter('priceMortgageMin', 100_000_000);
    const bloc = new BFilterPeriod(EnumPeriod.priceMortgage, filter, true);
    expect(bloc.minText.value).toBe('100,000,000');
    expect(selected(bloc.minOptions.value)).toEqual([100_000_000]);
    expect(enabled(bloc.maxOptions.value)[0]).toBe(120_000_000);
  });

  test('non-price kinds show plain numbers; without chips there are no option lists', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    filter.modelFilterBuy.propSetter('areaMin', 1200);
    const bloc = new BFilterPeriod(EnumPeriod.area, filter, false);
    expect(bloc.minText.value).toBe('1200');
    expect([bloc.minOptions.value, bloc.maxOptions.value]).toEqual([null, null]);
    // Without chips typing still reaches the filter; only the option refresh is skipped.
    bloc.typedValueMin('90');
    expect(filter.modelFilterBuy.areaMin).toBe(90);
    expect(bloc.minOptions.value).toBeNull();
  });

  test('sale steps above 2^31 go into the filter and the address exactly', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const bloc = new BFilterPeriod(EnumPeriod.priceSell, filter, true);
    // Both steps exceed 2,147,483,647. Forced into a signed 32-bit integer, 3,000,000,000 would
    // turn into -1,294,967,296 and the address would carry that.
    bloc.maxValueSelected(option(bloc.maxOptions.value, 4_000_000_000));
    bloc.minValueSelected(option(bloc.minOptions.value, 3_000_000_000));
    expect(filter.buildUrl(false)).toContain('min_price_sell=3000000000&max_price_sell=4000000000');
    expect(selected(bloc.maxOptions.value)).toEqual([4_000_000_000]);
    expect(enabled(bloc.minOptions.value)).not.toContain(4_000_000_000);
  });
});
