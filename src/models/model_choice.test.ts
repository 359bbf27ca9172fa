/*
 * Checks how an option decides, once in its constructor, whether it starts out marked. Either the
 * single selected id or the selected list can mark it, and only numeric ids take part.
 */
import { describe, expect, test } from 'vitest';
import { ModelChoice } from '@/models/model_choice';

describe('ModelChoice marking', () => {
  // In the last row selectedId is 9, which does not match 5, but the list contains 5 and that is
  // enough.
  test.each([
    ['no selection given', 3001, {}, false],
    ['selectedId equal to the id', 3001, { selectedId: 3001 }, true],
    ['selectedId of another option', 3001, { selectedId: 3002 }, false],
    ['id in the selected list', 22, { listSelectedId: [1, 22] }, true],
    ['id missing from the selected list', 4, { listSelectedId: [1, 22] }, false],
    ['empty selected list', 1, { listSelectedId: [] }, false],
    ['absent selected list', 1, { listSelectedId: null }, false],
    ['either source is enough', 5, { selectedId: 9, listSelectedId: [5] }, true],
  ])('%s', (_, id, options, marked) => {
    expect(new ModelChoice(id, 'x', options).isSelected).toBe(marked);
  });

  // An absent selectedId is compared as -100, so that id must not be given to a real option.
  test('without a selected id, only the id -100 would match', () => {
    expect(new ModelChoice(-100, 'x').isSelected).toBe(true);
    expect(new ModelChoice(0, 'x').isSelected).toBe(false);
  });

  test('a text id never matches, even one that reads as the number', () => {
    expect(new ModelChoice('parking', 'پارکینگ', { selectedId: 3001 }).isSelected).toBe(false);
    expect(new ModelChoice('3001', 'x', { selectedId: 3001, listSelectedId: [3001] }).isSelected).toBe(false);
    expect(new ModelChoice('-100', 'x').isSelected).toBe(false);
  });

  test('keeps its arguments and defaults', () => {
    const list = [2, 3];
    const choice = new ModelChoice(2, 'دو', { listSelectedId: list, phinglishName: 'two', txtInitColor: '#1D93D1' });
    // Changing the caller's list after construction must not reach the option, which keeps its own
    // copy: [2, 3] without the 7.
    list.push(7);
    expect(choice).toMatchObject({
      id: 2,
      title: 'دو',
      selectedId: null,
      listSelectedId: [2, 3],
      phinglishName: 'two',
      isShowPersianName: false,
      txtInitColor: '#1D93D1',
    });
    expect(new ModelChoice(1, 'x')).toMatchObject({ listSelectedId: null, phinglishName: null, txtInitColor: null });
  });
});
