/*
 * Exercises the bloc of a choice field: where it starts, what a pick or a confirmed list writes,
 * and what a submit hands over. The option lists come from the app's own list helpers, and the
 * bloc marks those same objects in place, so the tests look for marks in the list they passed in.
 * Picks go either to a real M01File through its propSetter, which checks the stored value, or to
 * mocks, which check the raw arguments.
 */
import { describe, expect, test, vi } from 'vitest';
import { BMultiChoice } from '@/form_fields/blocs/b_multi_choice';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';
import { ModelChoice } from '@/models/model_choice';
import { getListAccessLevel, getListChoiceYear, getListFloorChoice, getListLayer3InstantSelect } from '@/utils/consts';
import { getListPropertyOptions } from '@/utils/property_options';

/**
 * Titles come out in list order, not in the order of picking.
 */
const marked = (list: ModelChoice<number>[]) => list.filter((item) => item.isSelected).map((item) => item.title);

describe('BMultiChoice', () => {
  test("starts on the record's value: the first marked option, or every marked one", () => {
    const single = new BMultiChoice(getListChoiceYear(1400));
    expect(single.selectedItem?.id).toBe(1400);
    expect(single.getTxt()).toBe('1400');

    const several = new BMultiChoice(getListPropertyOptions({ listSelectedIds: [9, 1] }), { isMultiSelect: true });
    // Asked for as 9 then 1, the ids come back as 1 then 9, because the constructor walks the
    // options in list order.
    expect(several.listSelected.map((item) => item.id)).toEqual([1, 9]);
    expect(several.getTxt()).toBe('2 مورد');
    // With no option marked, selectedItem stays null and the box text is empty.
    expect(new BMultiChoice(getListChoiceYear()).getTxt()).toBe('');
  });

  test.each([
    ['a year shows its id', getListChoiceYear(), 1369, '1369'],
    ['the basement shows its id', getListFloorChoice(), -1, '-1'],
    ['a role shows its title', getListAccessLevel(), 3, 'مشاور املاک هستم'],
  ])('%s', (_case, options, id, shown) => {
    const bloc = new BMultiChoice(options);
    bloc.itemSelectedAction(options.find((item) => item.id === id) as ModelChoice<number>);
    // The option's isShowPersianName decides between title and id, so -1 appears as the text "-1".
    expect(bloc.getTxt()).toBe(shown);
  });

  test('a single pick is written into the listing', () => {
    const file = new M01File();
    const options = getListChoiceYear();
    const bloc = new BMultiChoice(options, { propName: EnumModelFilePropSetter.year, propSetter: file.propSetter });
    bloc.itemSelectedAction(options[4]!);
    // The bloc passes the whole option; getting 1400 out of it is left to the record's setter.
    expect(file.year).toBe(1400);
    expect(marked(options)).toEqual(['1400']);
  });

  test('a pick marks every option that shares its id; the chosen item is the one picked', () => {
    const options = getListLayer3InstantSelect();
    const bloc = new BMultiChoice(options);
    const office = options[8];
    bloc.itemSelectedAction(office!);
    // Two options share id 3001, so both get marked, while selectedItem keeps the very object that
    // was picked.
    expect(marked(options)).toEqual(['آپارتمان', 'آپارتمان اداری']);
    expect(bloc.selectedItem).toBe(office);
    expect(bloc.getTxt()).toBe('3001');
  });

  test('picking the same option again writes it again, through both setters', () => {
    const setter = vi.fn();
    const single = vi.fn();
    const options = getListFloorChoice();
    const bloc = new BMultiChoice(options, { propName: 'floor', propSetter: setter, singleArgPropSetter: single });
    bloc.itemSelectedAction(options[3]!);
    // There is no comparison with the previous pick, so an equal one calls the setters again.
    bloc.itemSelectedAction(options[3]!);
    expect(setter).toHaveBeenCalledTimes(2);
    expect(setter).toHaveBeenLastCalledWith('floor', options[3]);
    expect(single).toHaveBeenLastCalledWith(options[3]);
  });

  test('confirmed amenities are written as a list and counted; an empty confirmation clears them', () => {
    const file = new M01File();
    const options = getListPropertyOptions({ listSelectedIds: [5] });
    const bloc = new BMultiChoice(options, {
      isMultiSelect: true,
      propName: EnumModelFilePropSetter.listPropertyOptionIds,
      propSetter: file.propSetter,
    });
    bloc.listSelectedAction([options[0]!, options[1]!, options[2]!]);
    expect(bloc.getTxt()).toBe('3 مورد');
    expect(file.listPropertyOptionIds).toEqual([1, 2, 3]);
    // Option 5 was marked at the start and loses its mark, since a confirmation rewrites the mark
    // of every option.
    expect(marked(options)).toEqual(['آسانسور', 'انباری', 'بالکن']);

    // The setter still runs for an empty list, which is how the record gets cleared.
    bloc.listSelectedAction([]);
    expect(bloc.getTxt()).toBe('');
    expect(file.listPropertyOptionIds).toEqual([]);
    expect(marked(options)).toEqual([]);
  });

  test('the form submit hands over the chosen list or item', () => {
    const submitted = vi.fn();
    const options = getListAccessLevel();
    const single = new BMultiChoice(options, { submitCallback: submitted });
    single.onSubmit();
    expect(submitted).toHaveBeenLastCalledWith(null);
    single.itemSelectedAction(options[1]!);
    single.onSubmit();
    expect(submitted).toHaveBeenLastCalledWith(options[1]);

    const several = new BMultiChoice(getListPropertyOptions({ listSelectedIds: [2] }), { isMultiSelect: true, submitCallback: submitted });
    several.onSubmit();
    expect(submitted.mock.lastCall?.[0]).toHaveLength(1);
    // Without a submitCallback the submit does nothing.
    expect(() => new BMultiChoice(options).onSubmit()).not.toThrow();
  });
});
