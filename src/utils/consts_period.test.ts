/*
 * Checks the option chips of the minimum/maximum range fields, first the rule for one chip and
 * then the complete step lists. Each list routine takes the upper bound, the lower bound, the
 * maximum-side flag, the minimum-side flag and the current value, in that order. Most calls use
 * the minimum side, because it keeps every row. The helpers below reduce a list to its values, so
 * that enabled and selected rows can be compared as plain numbers.
 */
import { describe, expect, test } from 'vitest';
import {
  getListAreaPeriod,
  getListFloorPeriod,
  getListMortgagePeriod,
  getListRentPeriod,
  getListRoomPeriod,
  getListSellPeriod,
  getListYearPeriod,
  MPeriodOption,
  type PeriodListRoutine,
} from '@/utils/consts';

const values = (list: MPeriodOption[]) => list.map((option) => option.value);
const enabled = (list: MPeriodOption[]) => list.filter((option) => option.isEnable).map((option) => option.value);
const selected = (list: MPeriodOption[]) => list.filter((option) => option.isSelected).map((option) => option.value);

describe('MPeriodOption.fromValue', () => {
  // Both bounds are exclusive: 5 is disabled by an upper or a lower bound of 5, but stays enabled
  // under an upper bound of 6 or over a lower bound of 4. A null bound does not limit.
  test.each([
    // value, upper, lower, enabled
    [5, null, null, true],
    [5, 5, null, false],
    [5, 6, null, true],
    [5, null, 5, false],
    [5, null, 4, true],
    [5, 9, 1, true],
  ])('value %i with upper %s and lower %s: enabled %s', (value, upper, lower, isEnable) => {
    expect(MPeriodOption.fromValue('t', value, true, upper, lower, null).isEnable).toBe(isEnable);
  });

  test('selected only by its own value; no current value selects nothing', () => {
    expect(MPeriodOption.fromValue('t', 3, true, null, null, 3).isSelected).toBe(true);
    expect(MPeriodOption.fromValue('t', 3, true, null, null, 4).isSelected).toBe(false);
    // The value 0 is a real step, the ground floor, so a missing current value must not be read as
    // 0.
    expect(MPeriodOption.fromValue('t', 0, true, null, null, null).isSelected).toBe(false);
    expect(MPeriodOption.fromValue('t', 3, false, null, null, null).canBeMax).toBe(false);
  });
});

describe('range step lists', () => {
  test.each<[string, PeriodListRoutine, number, number, number]>([
    ['sale', getListSellPeriod, 10, 500_000_000, 4_000_000_000],
    ['rent', getListRentPeriod, 10, 500_000, 7_000_000],
    ['deposit', getListMortgagePeriod, 17, 50_000_000, 1_500_000_000],
    ['rooms', getListRoomPeriod, 6, 1, 6],
    ['area', getListAreaPeriod, 11, 50, 600],
    ['year', getListYearPeriod, 15, 1370, 1404],
    ['floor', getListFloorPeriod, 12, -1, 10],
  ])('%s: %i rows from %i to %i, ascending, none selected or disabled without bounds', (_, routine, rows, first, last) => {
    const list = routine(null, null, false, true, null);
    expect(list).toHaveLength(rows);
    expect(list[0]!.value).toBe(first);
    expect(list[rows - 1]!.value).toBe(last);
    // Sorts a copy, because sort works in place and would otherwise reorder the array it is
    // compared with.
    expect(values(list)).toEqual([...values(list)].sort((a, b) => a - b));
    expect(selected(list)).toEqual([]);
    expect(enabled(list)).toHaveLength(rows);
  });

  // The basement row is the one with canBeMax false, so the maximum side has 11 rows where the
  // minimum side has 12, and it starts at 0.
  test('floors: the basement is offered on the minimum side only; neither flag gives nothing', () => {
    const forMin = getListFloorPeriod(null, null, false, true, null);
    const forMax = getListFloorPeriod(null, null, true, false, null);
    expect(forMin).toHaveLength(12);
    expect(forMin[0]!.title).toBe('زیرهمکف');
    expect(forMax).toHaveLength(11);
    expect(forMax[0]!.title).toBe('همکف');
    expect(getListFloorPeriod(null, null, false, false, null)).toEqual([]);
    // Both flags: the minimum rule keeps every row.
    expect(getListFloorPeriod(null, null, true, true, null)).toHaveLength(12);
  });

  // 2^31 is 2,147,483,648, so both bounds and the current value lie above it. The upper bound
  // disables 4,000,000,000 itself and the lower one everything up to and including 2,500,000,000,
  // which leaves two enabled steps. Disabled steps stay in the list, as the check for
  // 4,000,000,000 shows.
  test('sale steps above 2^31 stay exact in values, bounds and the selected mark', () => {
    const list = getListSellPeriod(4_000_000_000, 2_500_000_000, false, true, 3_000_000_000);
    expect(values(list)).toContain(3_000_000_000);
    expect(values(list)).toContain(4_000_000_000);
    expect(selected(list)).toEqual([3_000_000_000]);
    expect(enabled(list)).toEqual([3_000_000_000, 3_500_000_000]);
  });

  test('titles are the system texts; year titles are Latin digits', () => {
    expect(getListSellPeriod(null, null, false, true, null).map((option) => option.title)).toContain('یک میلیارد و ۸۰۰ میلیون');
    expect(getListRentPeriod(null, null, false, true, null)[0]!.title).toBe('۵۰۰,۰۰۰');
    expect(getListYearPeriod(null, null, false, true, null).map((option) => option.title)[0]).toBe('1370');
  });

  // The rows behind a routine are set up once and shared by its calls, while the options are made
  // anew each time. A mark put on one result therefore must not appear in the next.
  test('each call builds new records', () => {
    const first = getListRoomPeriod(null, null, false, true, null);
    first[0]!.isSelected = true;
    expect(getListRoomPeriod(null, null, false, true, null)[0]!.isSelected).toBe(false);
  });
});
