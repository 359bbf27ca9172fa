/*
 * Checks what a chip reports about a filter: its fixed title, its label and whether its criterion
 * is set. Each test builds a real MFilter in some mode, changes criteria on it or on its listing
 * model, and reads the answers through a new MChip. The chip holds the filter by reference and
 * works its answers out on each read, so a test may change the filter and ask the same chip again.
 * The first group covers wording, the second covers what counts as set and which questions throw.
 */
import { describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { MChip } from '@/filter_modes/models/m_chip';
import { MFilter } from '@/filter_modes/models/m_filter';
import { M05Location } from '@/models/m_05_location';
import { NotImplementedError } from '@/utils/build_api_url';

const chip = (kind: EnumChip, filter: MFilter) => new MChip(kind, filter);
/**
 * The label counts go by isSelected; id and title merely tell the entries apart.
 */
const place = (id: number, isSelected: boolean) => new M05Location({ id, title: `p${id}`, isSelected });

/**
 * City and neighbourhood are left out because isSelected throws for both, which would abort a pass
 * over the kinds. The professional locations stay in: their answer is a count above 0.
 */
const askable = Object.values(EnumChip).filter((kind) => kind !== EnumChip.city && kind !== EnumChip.listNeighborhood);

describe('chip titles and labels', () => {
  test.each([
    [EnumChip.sellPrice, 'قیمت فروش'],
    [EnumChip.rentPrice, 'قیمت اجاره'],
    [EnumChip.mortgagePrice, 'قیمت رهن'],
    [EnumChip.area, 'متراژ'],
    [EnumChip.room, 'تعداد اتاق'],
    [EnumChip.year, 'سال'],
    [EnumChip.floor, 'طبقه'],
    [EnumChip.city, 'شهر'],
    [EnumChip.listNeighborhood, 'محله'],
    [EnumChip.propertyBaseUtils, 'امکانات'],
    [EnumChip.dealType, 'نوع معامله'],
    [EnumChip.propertyType, 'نوع ملک'],
    [EnumChip.listTessaroLocations, 'شهر و محله'],
  ])('%s: title %s on a new sale filter', (kind, title) => {
    // The title getter passes justTheTitle, so the deal type gives its heading here although its
    // label on the same filter would be "فروش". The professional title has no count because a new
    // filter has no list.
    expect(chip(kind, new MFilter(EnumFilter.timelineBuy)).title).toBe(title);
  });

  test('a new sale filter: the deal type reads "فروش", rent reads "اجاره"; the others show their titles', () => {
    const sale = new MFilter(EnumFilter.timelineBuy);
    expect(chip(EnumChip.dealType, sale)._nameConfigurator()).toBe('فروش');
    expect(chip(EnumChip.dealType, new MFilter(EnumFilter.timelineRent))._nameConfigurator()).toBe('اجاره');
    // These fall back to the title by different routes: area has no label of its own, property
    // type, city and the neighbourhood count are null, and the professional count is read as 0.
    for (const kind of [EnumChip.area, EnumChip.propertyType, EnumChip.city, EnumChip.listNeighborhood, EnumChip.listTessaroLocations]) {
      const model = chip(kind, sale);
      expect(model._nameConfigurator()).toBe(model.title);
    }
  });

  test('a new sale filter: nothing is set but the deal type, which a sale filter always has', () => {
    const sale = new MFilter(EnumFilter.timelineBuy);
    const set = askable.filter((kind) => chip(kind, sale).isSelected);
    // The exact list also shows that rent and deposit can be asked on a sale filter without
    // throwing.
    expect(set).toEqual([EnumChip.dealType]);
  });

  test('the city label is the chosen city', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    filter.city = new M05Location({ id: 1, title: 'تهران' });
    expect(chip(EnumChip.city, filter)._nameConfigurator()).toBe('تهران');
    expect(chip(EnumChip.city, filter).title).toBe('شهر');
  });

  test('neighbourhoods: the count in Latin digits, 0 included; "محله" without a list', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    expect(chip(EnumChip.listNeighborhood, filter)._nameConfigurator()).toBe('محله');
    filter.listNeighborhood = [place(1, false), place(2, false)];
    // A list with nothing selected counts 0, and the chip falls back to the title on null alone.
    // The professional chip differs: there 0 gives the bare title.
    expect(chip(EnumChip.listNeighborhood, filter)._nameConfigurator()).toBe('0 محله');
    filter.listNeighborhood = [place(1, true), place(2, true), place(3, false)];
    expect(chip(EnumChip.listNeighborhood, filter)._nameConfigurator()).toBe('2 محله');
    expect(chip(EnumChip.listNeighborhood, filter).title).toBe('محله');
  });

  test('professional locations: the count in title and label, set while one is selected', () => {
    const filter = new MFilter(EnumFilter.timelineBuy, { isTessaro: true });
    filter.listTessaroLocations = [place(1, true), place(2, false), place(3, true)];
    const model = chip(EnumChip.listTessaroLocations, filter);
    // Two of three places are selected, so "(2)" follows the name. This case does not look at
    // justTheTitle, which is why title and label agree.
    expect([model.title, model._nameConfigurator(), model.isSelected]).toEqual(['شهر و محله(2)', 'شهر و محله(2)', true]);
    for (const entry of filter.listTessaroLocations) entry.isSelected = false;
    expect([model.title, model._nameConfigurator(), model.isSelected]).toEqual(['شهر و محله', 'شهر و محله', false]);
  });

  test('the property type label is the chosen layer-3 title', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Both layers are needed for this example: 3004 is a layer-3 id under sub-category 201.
    filter.namedArgValueSetter('layer_2', 201);
    filter.namedArgValueSetter('layer_3', 3004);
    const model = chip(EnumChip.propertyType, filter);
    expect(model.isSelected).toBe(true);
    expect(model._nameConfigurator()).toBe(filter.modelFilterBuy.propertyType);
    expect(model._nameConfigurator()).not.toBe('نوع ملک');
  });
});

describe('set rules', () => {
  test.each([
    [EnumChip.sellPrice, 'priceSellMin'],
    [EnumChip.sellPrice, 'priceSellMax'],
    [EnumChip.area, 'areaMin'],
    [EnumChip.room, 'roomMax'],
    [EnumChip.year, 'yearMin'],
    [EnumChip.floor, 'floorMin'],
  ])('%s is set by %s alone and keeps its title as label', (kind, prop) => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Zero is a real bound. The chip compares with null, so a truthiness test here would lose a
    // minimum of 0. One bound is enough, as the two are joined by "or".
    filter.modelFilterBuy.propSetter(prop, 0);
    const model = chip(kind, filter);
    expect(model.isSelected).toBe(true);
    expect(model._nameConfigurator()).toBe(model.title);
  });

  test('rent and deposit read the rent model', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    // Rent and deposit keep separate bounds in the same rent model, so a deposit minimum of 100
    // leaves both rent bounds null.
    filter.modelFilterRent.propSetter('priceMortgageMin', 100);
    expect(chip(EnumChip.mortgagePrice, filter).isSelected).toBe(true);
    expect(chip(EnumChip.rentPrice, filter).isSelected).toBe(false);
  });

  test.each(['parking', 'anbari', 'asansor', 'balcony'] as const)('amenities: %s alone sets the chip', (flag) => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Written straight to the field, without propSetter: the chip goes by the flag's value, not by
    // whether the model is marked as changed.
    filter.modelFilterBuy[flag] = true;
    expect(chip(EnumChip.propertyBaseUtils, filter).isSelected).toBe(true);
  });

  test('the location chips are never asked; modes without a listing model are programming errors', () => {
    const sale = new MFilter(EnumFilter.timelineBuy);
    expect(() => chip(EnumChip.city, sale).isSelected).toThrow(NotImplementedError);
    expect(() => chip(EnumChip.listNeighborhood, sale).isSelected).toThrow(NotImplementedError);
    const projects = new MFilter(EnumFilter.timelineProject);
    // A project filter has no sale or rent model, so filterFile is null. Area meets that through
    // valueGetter, the deal type label through the chip's own listingModel.
    expect(() => chip(EnumChip.area, projects).isSelected).toThrow('bad implementation');
    expect(() => chip(EnumChip.dealType, projects)._nameConfigurator()).toThrow('bad implementation');
    // Fixed titles need no model.
    expect(chip(EnumChip.dealType, projects).title).toBe('نوع معامله');
  });
});
