/*
 * Exercises the chooser's selection state and its two grid helpers. `choices` supplies fresh
 * records for each call, because a tap changes the caller's records in place.
 */
import { describe, expect, test } from 'vitest';
import { ModelChoice } from '@/models/model_choice';
import { BlocModal, gridColumns, tileAspectRatio } from '@/utils/bloc_modal';

const titles = (list: ModelChoice<number>[]) => list.map((item) => item.title);

/**
 * Ids 2 and 4 are in `listSelectedId`, so the list starts with c2 and c4 marked and c1 and c3
 * unmarked.
 */
function choices(): ModelChoice<number>[] {
  return [1, 2, 3, 4].map((id) => new ModelChoice(id, `c${id}`, { listSelectedId: [2, 4] }));
}

describe('BlocModal', () => {
  test('starts from the marks already on the items', () => {
    const bloc = new BlocModal(choices());
    expect(titles(bloc.selectedItems)).toEqual(['c2', 'c4']);
  });

  test("taps flip the marks of the caller's records and rebuild the selection in list order", () => {
    const items = choices();
    const bloc = new BlocModal(items);
    const pushed: ModelChoice<number>[][] = [];
    bloc.streamItems.subscribe((list) => pushed.push(list));

    bloc.itemSelected(items[2]!);
    bloc.itemSelected(items[0]!);
    expect(titles(bloc.selectedItems)).toEqual(['c1', 'c2', 'c3', 'c4']);
    bloc.itemSelected(items[1]!);
    expect(titles(bloc.selectedItems)).toEqual(['c1', 'c3', 'c4']);
    expect(items[1]!.isSelected).toBe(false);
    // Three taps give three lists: the constructor pushes nothing, so a subscriber hears nothing
    // before the first tap. Each push is the caller's own array, hence `toBe`.
    expect(pushed).toHaveLength(3);
    expect(pushed[2]).toBe(items);
  });

  test('the same tile tapped twice leaves its mark as it was', () => {
    const items = choices();
    const bloc = new BlocModal(items);
    bloc.itemSelected(items[0]!);
    bloc.itemSelected(items[0]!);
    expect(items[0]!.isSelected).toBe(false);
    expect(titles(bloc.selectedItems)).toEqual(['c2', 'c4']);
  });

  test('an empty list selects nothing', () => {
    expect(new BlocModal([]).selectedItems).toEqual([]);
  });
});

describe('grid', () => {
  // 0 and 5 lie outside the supported one to three columns and are drawn as 1 and 3, so their
  // ratios are 6 and 2.
  test.each([
    [1, 1, 6],
    [2, 2, 3],
    [3, 3, 2],
    [0, 1, 6],
    [5, 3, 2],
  ])('%i columns asked: %i drawn, tiles %i times as wide as high', (asked, columns, ratio) => {
    expect(gridColumns(asked)).toBe(columns);
    expect(tileAspectRatio(gridColumns(asked))).toBe(ratio);
  });
});
