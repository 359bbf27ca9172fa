/*
 * Pins the fixed option lists: their lengths, ids, order and titles, and which rows a given
 * selection marks. Most checks go through marked, which reduces a list to the titles of its
 * selected records. The last test changes one list and looks at another, since callers are free to
 * mark the records they receive.
 */
import { describe, expect, test } from 'vitest';
import type { ModelChoice } from '@/models/model_choice';
import {
  getListAccessLevel,
  getListChoiceYear,
  getListFloorChoice,
  getListGridSwitchPropertyBaseUtils,
  getListLayer1InstantSelect,
  getListLayer3InstantSelect,
  getListParkingChoice,
  getListRoomChoice,
} from '@/utils/consts';
import { getListPropertyOptions } from '@/utils/property_options';

/**
 * Returns titles and not ids, because an id may stand twice in a list.
 */
const marked = (list: ModelChoice<unknown>[]) => list.filter((c) => c.isSelected).map((c) => c.title);

describe('option tables', () => {
  test.each([
    ['amenities', getListPropertyOptions(), 22],
    ['filter switches', getListGridSwitchPropertyBaseUtils(), 4],
    ['deal types', getListLayer1InstantSelect(), 2],
    ['property types', getListLayer3InstantSelect(), 11],
    ['roles', getListAccessLevel(), 4],
    ['floors', getListFloorChoice(), 33],
    ['parking', getListParkingChoice(), 4],
    ['rooms', getListRoomChoice(), 7],
    ['years', getListChoiceYear(), 36],
  ])('%s: %#, built without a selection, mark nothing', (_, list, rows) => {
    expect(list).toHaveLength(rows);
    expect(marked(list)).toEqual([]);
  });

  // Ids are the row index minus 1, so 33 titles give -1 to 31. Selecting 0 matters most here: it
  // is a real floor and must not be taken for "no selection". 32 lies past the last row and marks
  // nothing.
  test('floors run from -1 to 31 and mark only the current one', () => {
    expect(getListFloorChoice().map((c) => c.id)).toEqual(Array.from({ length: 33 }, (_, i) => i - 1));
    expect(marked(getListFloorChoice(0))).toEqual(['همکف']);
    expect(marked(getListFloorChoice(-1))).toEqual(['زیر همکف']);
    const floors = getListFloorChoice(31);
    expect(floors.at(-1)?.isSelected).toBe(true);
    expect(marked(floors)).toEqual(['بالاتر از طبقه سی ام']);
    expect(marked(getListFloorChoice(32))).toEqual([]);
  });

  // 1404 down to 1370 makes 35 rows, so index 34 holds 1370 and the catch-all follows at index 35.
  // It is the one row whose title is not its id.
  test('years run newest first and end with the catch-all 1369', () => {
    const years = getListChoiceYear(1369);
    expect(years[0]).toMatchObject({ id: 1404, title: '1404' });
    expect(years[34]).toMatchObject({ id: 1370, title: '1370' });
    expect(years[35]).toMatchObject({ id: 1369, title: 'قبل از 1370', isSelected: true });
    expect(years.every((y, i) => i === 35 || y.title === String(y.id))).toBe(true);
    expect(years.filter((y) => y.isShowPersianName)).toEqual([]);
  });

  // Ids here start at 1, so 4 is the fourth title in both lists, and null marks nothing.
  test('parking and rooms mark by id', () => {
    expect(marked(getListParkingChoice(4))).toEqual(['بیشتر از سه پارکینگ']);
    expect(marked(getListRoomChoice(4))).toEqual(['جهار اتاق']);
    expect(marked(getListRoomChoice(null))).toEqual([]);
  });

  // Amenities take a list of ids where the other tables take a single one. A repeated id or key
  // would shrink its Set below 22.
  test('amenities mark every listed id, have unique ids and body keys, and skip 4', () => {
    expect(marked(getListPropertyOptions({ listSelectedIds: [1, 22] }))).toEqual(['آسانسور', 'مستر روم']);
    expect(marked(getListPropertyOptions({ listSelectedIds: null }))).toEqual([]);
    const options = getListPropertyOptions();
    expect(new Set(options.map((o) => o.id)).size).toBe(22);
    expect(new Set(options.map((o) => o.phinglishName)).size).toBe(22);
    expect(options.some((o) => o.id === 4)).toBe(false);
    expect(options.find((o) => o.id === 2)?.phinglishName).toBe('storeHouse');
  });

  test('filter switches use the filter keys as ids and never mark', () => {
    expect(getListGridSwitchPropertyBaseUtils().map((c) => c.id)).toEqual(['parking', 'asansor', 'anbari', 'balcony']);
  });

  // Code that looks up a property type by id 3001 gets two candidates, so it has to use the title
  // as well.
  test('property types hold 3001 twice, told apart by title', () => {
    const types = getListLayer3InstantSelect();
    expect(types.filter((t) => t.id === 3001).map((t) => t.title)).toEqual(['آپارتمان', 'آپارتمان اداری']);
  });

  // Sorting the roles by id would break the order in which they are offered.
  test('roles keep their order and show their Persian names', () => {
    const roles = getListAccessLevel();
    expect(roles.map((r) => r.id)).toEqual([1, 6, 3, 2]);
    expect(roles.every((r) => r.isShowPersianName)).toBe(true);
  });

  test('each call builds new records', () => {
    const first = getListFloorChoice();
    const second = getListFloorChoice();
    // Changes both a record and the array itself, so sharing either of them between calls would
    // show in the second list.
    first[1]!.isSelected = true;
    first.push(first[0]!);
    expect(second[1]!.isSelected).toBe(false);
    expect(second).toHaveLength(33);
    expect(getListPropertyOptions()[0]).not.toBe(getListPropertyOptions()[0]);
  });
});
