/*
 * Checks the fixed category table and the static lookups of M06Category that read it. The first
 * tests guard the table as data: row counts, unique keys, parent links that climb exactly one
 * layer, and default slugs that name a real child. The later ones call the lookups, chooser lists
 * and headings with known ids, so a row added, removed or moved in the table can require new
 * expected values here. The tests share the module's own rows, and none of them writes to one.
 */
import { describe, expect, test } from 'vitest';
import { M06Category, categoryTable } from '@/models/m_06_category';

/**
 * Keeps row order, so comparing its result with `toEqual` also checks table order.
 */
const ids = (rows: readonly { id: unknown }[]) => rows.map((r) => r.id);

describe('category table', () => {
  test('holds 4 + 8 + 99 rows with unique ids and slugs, none marked', () => {
    expect([1, 2, 3].map((layer) => categoryTable.filter((r) => r.layer === layer).length)).toEqual([4, 8, 99]);
    // A Set drops duplicates, so its size reaches 111 (4 + 8 + 99) only when no id repeats.
    expect(new Set(ids(categoryTable)).size).toBe(111);
    expect(new Set(categoryTable.map((r) => r.slug)).size).toBe(111);
    expect(categoryTable.every((r) => !r.isSelected)).toBe(true);
  });

  test('every parent link points at a row one layer up', () => {
    for (const row of categoryTable) {
      if (row.layer === 1) {
        expect(row.parentIds).toEqual([]);
        continue;
      }
      expect(row.parentIds.length, `row ${row.id}`).toBeGreaterThan(0);
      for (const parent of row.parentIds) {
        // An id with no row gives undefined here and fails, as does a parent in the wrong layer.
        // Row 3001 in layer 3 must find both 201 and 205 in layer 2.
        expect(M06Category.getModelFromDbId(parent)?.layer, `row ${row.id} -> ${parent}`).toBe((row.layer ?? 0) - 1);
      }
    }
  });

  test('default child slugs name a child of their own row', () => {
    const withDefault = categoryTable.filter((r) => r.defaultChildSlug !== null);
    expect(ids(withDefault)).toEqual([101, 102, 201, 203, 205, 206]);
    for (const row of withDefault) {
      // Slugs are looked up across the whole table, so finding a row is not enough: 'apartment'
      // gives 3001, whose parents 201 and 205 are the two rows naming it as their default.
      const child = M06Category.getModelFromSlug(row.defaultChildSlug);
      expect(child?.parentIds, `row ${row.id}`).toContain(row.id);
    }
  });

  test('address words sit on the rows that build search paths', () => {
    expect(categoryTable.filter((r) => r.urlPrefix !== null).map((r) => [r.id, r.urlPrefix])).toEqual([
      [101, 'rent'],
      [102, 'buy'],
      [103, 'contractors'],
      [104, '104'],
    ]);
    expect(categoryTable.filter((r) => r.layer === 3 && r.defaultSubPath !== null)).toEqual([]);
    expect(categoryTable.filter((r) => r.layer !== 3).every((r) => r.defaultSubPath !== null)).toBe(true);
  });

  // The last two cases are empty for different reasons: 101 has children, but none in layer 3, and
  // 999 is no row at all.
  test.each([
    [101, 2, [201, 203, 205, 206]],
    [102, 2, [201, 203, 205, 206]],
    [104, 2, [207, 208, 209, 210]],
    [201, 3, [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008]],
    [205, 3, [3001, 3009, 3012]],
    [206, 3, [3010, 3012]],
    [203, 3, [3014, 3015, 3016, 3017]],
    [101, 3, []],
    [999, 2, []],
  ])('getLayer2or3(%i, %i)', (parent, layer, expected) => {
    expect(ids(M06Category.getLayer2or3(parent, layer))).toEqual(expected);
  });

  test('getLayer2or3 finds a row by any of its four parents', () => {
    for (const parent of [207, 208, 209, 210]) expect(M06Category.getLayer2or3(parent, 3).map((r) => r.id)).toContain(3041);
    // Row 3041 stands before the rows that belong to 208 alone, so it comes first among that
    // parent's children.
    expect(ids(M06Category.getLayer2or3(208, 3))[0]).toBe(3041);
    expect(M06Category.getLayer2or3(210, 3).at(-1)?.id).toBe(3111);
    expect(M06Category.getLayer2or3(null, 2)).toEqual([]);
  });

  // These ids are gaps in the numbering: 202 would lie between rows 201 and 203, and 3011 between
  // 3010 and 3012.
  test.each([3011, 3013, 3018, 202, 0])('getModelFromDbId(%i) is none', (id) => {
    expect(M06Category.getModelFromDbId(id)).toBeNull();
  });

  test('lookups by id and slug', () => {
    expect(M06Category.getModelFromDbId(null)).toBeNull();
    expect(M06Category.getModelFromDbId(3111)?.slug).toBe('freight');
    expect(M06Category.getModelFromSlug('apartment')?.id).toBe(3001);
    expect(M06Category.getModelFromSlug('residential')?.id).toBe(201);
    expect(M06Category.getModelFromSlug('104')?.id).toBe(104);
    expect(M06Category.getModelFromSlug('nothing')).toBeNull();
    // Same word, two rows: each slug finds its own.
    expect(M06Category.getModelFromSlug('depot')?.id).toBe(3017);
    expect(M06Category.getModelFromSlug('niches')?.id).toBe(3062);
  });

  test('isProperty holds for the two property deals only', () => {
    expect([101, 102, 103, 104, 201].map((id) => M06Category.isProperty(id))).toEqual([true, true, false, false, false]);
  });

  test('layer choices', () => {
    // The offered order differs from the table, where 101 comes before 102.
    expect(M06Category.getLayer1Modal().map((c) => [c.id, c.title])).toEqual([
      [102, 'خرید و فروش'],
      [101, 'رهن و اجاره'],
      [103, 'مشاغل'],
    ]);
    const layer2 = M06Category.getLayer2or3Modal(101, 2, { selectedId: 205 });
    expect(layer2.map((c) => [c.id, c.isSelected])).toEqual([
      [201, false],
      [203, false],
      [205, true],
      [206, false],
    ]);
    expect(layer2.every((c) => c.isShowPersianName && c.title === M06Category.getModelFromDbId(c.id)?.title)).toBe(true);
    expect(M06Category.getLayer2or3Modal(101, 2).some((c) => c.isSelected)).toBe(false);
  });

  test('chooser headings depend on trades', () => {
    const trades = M06Category.getModelFromDbId(103);
    const rent = M06Category.getModelFromDbId(101);
    expect(M06Category.layer2TitleModal(trades)).toBe('دسته کلی شغل را انتخاب کنید');
    expect(M06Category.layer2TitleModal(rent)).toBe('کاربری ملک را انتخاب کنید');
    expect(M06Category.layer3TitleModal(trades)).toBe('شغل را انتخاب کنید');
    expect(M06Category.layer3TitleModal(rent)).toBe('نوع ملک را انتخاب کنید');
  });

  test('createCopy marks only the copy, and only for its own id', () => {
    // This is the shared table row itself, so the later check that it stays unmarked guards every
    // other user of the table.
    const row = M06Category.getModelFromDbId(201)!;
    const copy = row.createCopy(201);
    expect(copy).not.toBe(row);
    expect(copy.isSelected).toBe(true);
    expect(row.isSelected).toBe(false);
    expect(row.createCopy(null).isSelected).toBe(false);
    expect(row.createCopy().isSelected).toBe(false);
    expect(row.createCopy(203).isSelected).toBe(false);
    expect(copy).toMatchObject({ layer: 2, id: 201, slug: 'residential', title: 'مسکونی', parentId1: 101, parentId2: 102 });
  });
});
