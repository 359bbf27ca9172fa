/*
 * Checks how the single-choice bloc and the switch grid work with one shared, real `MFilter`. The
 * tests put a filter into some feed mode, let the bloc take its starting mark from it, pick
 * buttons by title and then look at the filter, the marks and the callback. The choice lists are
 * the real ones, so titles, ids and the category table are tested together. A second bloc over the
 * same filter stands for a reopened popup, whose marks must come from the filter alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { BFilterGridSwitch } from '@/filter_modes/bloc/b_filter_grid_switch';
import { BFilterSingleSelector } from '@/filter_modes/bloc/b_filter_single_selector';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumFilterGridSwitch } from '@/filter_modes/models/enum_filter_grid_switch';
import { EnumFilterSingleSelector } from '@/filter_modes/models/enum_filter_single_selector';
import { MFilter } from '@/filter_modes/models/m_filter';
import { ModelChoice } from '@/models/model_choice';
import { NotImplementedError } from '@/utils/build_api_url';

/**
 * The default callback is made anew at each call, so no calls are carried from one test to
 * another.
 */
const propertyType = (filter: MFilter, callback = vi.fn()) =>
  new BFilterSingleSelector(EnumFilterSingleSelector.propertyType, filter, callback);
const byTitle = (bloc: BFilterSingleSelector, title: string) => {
  // Titles are compared whole: a search by part of the text could take the office apartment for
  // the plain one.
  const found = bloc.listChoice.find((choice) => choice.title === title);
  if (found === undefined) throw new Error(title);
  return found;
};
/**
 * Asks `isMarked` instead of comparing ids, because two buttons share the id 3001 and `selectedId`
 * alone cannot tell them apart.
 */
const markedTitles = (bloc: BFilterSingleSelector) =>
  bloc.listChoice.filter((choice) => bloc.isMarked(choice)).map((choice) => choice.title);

describe('deal type', () => {
  test('starts on the filter mode; picking "فروش" in rent switches to sale and reports the choice', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const callback = vi.fn();
    const bloc = new BFilterSingleSelector(EnumFilterSingleSelector.dealType, filter, callback);
    expect(bloc.selectedId).toBe(101);
    expect(markedTitles(bloc)).toEqual(['اجاره']);
    const sale = byTitle(bloc, 'فروش');
    bloc.itemSelected(sale);
    // Picking id 102 goes through the `layer_1` setter, which has to move the filter itself from
    // rent to sale, not just the mark.
    expect(filter.enumFilter).toBe(EnumFilter.timelineBuy);
    expect(bloc.streamSelectedId.value).toBe(102);
    expect(callback).toHaveBeenCalledWith(sale);
  });

  test('offered only in the sale and rent modes', () => {
    // The bloc reads its starting mark in the constructor, so the construction itself throws and
    // has to be wrapped in a function.
    expect(() => new BFilterSingleSelector(EnumFilterSingleSelector.dealType, new MFilter(EnumFilter.timelineProject), vi.fn())).toThrow();
    expect(() => propertyType(new MFilter(EnumFilter.timelineContractor))).toThrow();
  });
});

describe('property type', () => {
  test.each([
    ['سند اداری', 205, 3009],
    ['آپارتمان اداری', 205, 3001],
    ['آپارتمان', 201, 3001],
    ['ویلا', 201, 3008],
    ['مغازه', 206, 3010],
  ])('picking %s sets layer 2 to %i and layer 3 to %i', (title, layer2, layer3) => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const callback = vi.fn();
    const bloc = propertyType(filter, callback);
    bloc.itemSelected(byTitle(bloc, title));
    // Both apartments give layer 3 = 3001; only the word in the title makes layer 2 205 instead of
    // 201.
    expect([filter.modelFilterBuy.subCategory, filter.modelFilterBuy.categoryLayer3]).toEqual([layer2, layer3]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('of the two apartments only the one of the chosen layer 2 is marked, also when reopened', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const bloc = propertyType(filter);
    bloc.itemSelected(byTitle(bloc, 'آپارتمان اداری'));
    expect(markedTitles(bloc)).toEqual(['آپارتمان اداری']);
    // The new bloc finds 3001 as layer 3 and 205 as layer 2 in the filter, which is enough to
    // leave the plain apartment unmarked.
    expect(markedTitles(propertyType(filter))).toEqual(['آپارتمان اداری']);
    bloc.itemSelected(byTitle(bloc, 'آپارتمان'));
    expect(markedTitles(propertyType(filter))).toEqual(['آپارتمان']);
  });

  test('no layer 3: nothing marked', () => {
    expect(markedTitles(propertyType(new MFilter(EnumFilter.timelineRent)))).toEqual([]);
  });

  test('an id outside the table sets nothing and reports nothing', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const callback = vi.fn();
    const bloc = propertyType(filter, callback);
    expect(() => bloc.itemSelected(new ModelChoice(4242, 'x'))).toThrow(NotImplementedError);
    // The layer 2 is looked up before anything is written, so the throw leaves no half-set
    // category.
    expect([filter.modelFilterBuy.subCategory, filter.modelFilterBuy.categoryLayer3, bloc.selectedId]).toEqual([null, null, null]);
    expect(callback).not.toHaveBeenCalled();
  });
});

test('the amenity grid offers the four filter switches, which write through the filter', () => {
  const choices = new BFilterGridSwitch(EnumFilterGridSwitch.propertyBaseUtils).listChoice;
  expect(choices.map((choice) => choice.id)).toEqual(['parking', 'asansor', 'anbari', 'balcony']);
  const filter = new MFilter(EnumFilter.timelineBuy);
  // The ids double as the filter's setter keys; a renamed id would no longer reach its field.
  for (const choice of choices) filter.valueSetter(choice.id, true);
  expect([
    filter.modelFilterBuy.parking,
    filter.modelFilterBuy.asansor,
    filter.modelFilterBuy.anbari,
    filter.modelFilterBuy.balcony,
  ]).toEqual([true, true, true, true]);
});
