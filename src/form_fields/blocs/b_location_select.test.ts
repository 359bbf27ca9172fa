/*
 * Checks how BLocationSelect keeps a city and a neighbourhood consistent, first for a listing
 * being submitted and then for a search filter. The picker does not draw anything itself, so
 * `fields` builds the two BAutoComplete fields from its current state, and `choose` plays a user's
 * choice by letting the field write the record before the picker's handler runs. Fields are
 * snapshots: after a choice a test calls `fields` again to see what the user would see next. The
 * two records follow different rules, since a listing loses its neighbourhood on any city choice,
 * while a filter keeps one that lies in the chosen city.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { BAutoComplete } from '@/form_fields/blocs/b_auto_complete';
import { BLocationSelect } from '@/form_fields/blocs/b_location_select';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { FormController } from '@/form_fields/blocs/form_controller';
import { EnumLocation } from '@/models/enum_location';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * These are functions because the picker's handlers write `kind` into the location of a chosen
 * entry; a new object for each use keeps one choice from marking another.
 */
const tehran = () => new M05Location({ id: 101, title: 'تهران', aliasName: 'tehran' });
const karaj = () => new M05Location({ id: 102, title: 'کرج', aliasName: 'karaj' });
/**
 * `parentId` 101 is the id of `tehran`. The filter cases depend on this match, and the city
 * brought along by a neighbourhood is derived from these parent fields.
 */
const vanak = () =>
  new M05Location({ id: 1002, title: 'ونک', aliasName: 'vanak', parentId: 101, parent: 'تهران', parentAliasName: 'tehran' });
const entry = (location: M05Location) => ModelAutocomplete.fromLocationModel(location) as ModelAutocomplete;

/** The two fields as the picker draws them at this moment, registered with the form. */
function fields(picker: BLocationSelect, form: FormController | null) {
  // Starts from the record's city or, when the picker began without one, from the city last pushed
  // by a neighbourhood choice.
  const city = new BAutoComplete(EnumAutocomplete.city, picker.modelFilter, {
    modelFile: picker.modelFile,
    formController: form,
    isRequired: picker.isCityRequired,
    initialModelAutocomplete: picker.cityForField,
    typingPause: 0,
  });
  // `cityId` is read once here, so a field built before a city change does not take up the new
  // city; build the fields again to search there.
  const neighborhood = new BAutoComplete(EnumAutocomplete.neighborhood, picker.modelFilter, {
    modelFile: picker.modelFile,
    formController: form,
    cityId: picker.streamCityId.value,
    isRequired: picker.isNeighborhoodRequired,
    initialModelAutocomplete: picker.neighborhoodForField,
    typingPause: 0,
  });
  return { city, neighborhood };
}

/** A choice in a field's sheet: the field writes it, then the picker's handler runs. */
function choose(field: BAutoComplete, chosen: ModelAutocomplete, handler: (entry: ModelAutocomplete | null) => void): void {
  field.itemSelected(chosen);
  handler(chosen);
}

describe('the submission form', () => {
  // Both rows supply a city, so the required city field is satisfied and the neighbourhood alone
  // decides the result: 101 needs one, 102 does not.
  test.each([
    [101, true],
    [102, false],
  ])('with an initial city %s a missing neighbourhood fails the submit: %s', (cityId, fails) => {
    const file = new M01File({ modelCity: new M05Location({ id: cityId, title: 'شهر' }) });
    const picker = new BLocationSelect(entry(file.modelCity as M05Location), null, { modelFile: file });
    const form = new FormController();
    fields(picker, form);
    form.formSubmitted();
    expect(form.hasError).toBe(fails);
  });

  // The requirement depends on the city the picker was created with, which stays null here
  // whatever is chosen later.
  test('without an initial city the neighbourhood is never required, even after choosing city 101', () => {
    const file = new M01File();
    const picker = new BLocationSelect(null, null, { modelFile: file });
    const form = new FormController();
    const { city } = fields(picker, form);
    form.formSubmitted();
    // The city is required in the submission form.
    expect(form.hasError).toBe(true);
    choose(city, entry(tehran()), picker.cityCallback);
    // The current city is now 101, which would need a neighbourhood had the picker started with a
    // city.
    expect(picker.streamCityId.value).toBe(101);
    fields(picker, form);
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });

  test("a new city clears the listing's neighbourhood, saves it, and limits the next neighbourhood search", async () => {
    const file = new M01File({ modelCity: tehran(), modelNeighborhood: vanak() });
    const located: M05Location[] = [];
    const picker = new BLocationSelect(entry(file.modelCity as M05Location), entry(file.modelNeighborhood as M05Location), {
      modelFile: file,
      locationCallback: (location) => located.push(location),
    });
    // The spy still calls the real method, so the listing changes as usual while the calls are
    // recorded.
    const setter = vi.spyOn(file, 'propSetter');
    const { city } = fields(picker, null);
    choose(city, entry(karaj()), picker.cityCallback);
    expect(file.modelCity?.id).toBe(102);
    expect(file.modelNeighborhood).toBeNull();
    expect(picker.neighborhood).toBeNull();
    // Clearing has to go through `propSetter`, not a plain assignment, because that is what saves
    // the listing. It is also the last such call, so the saved state has no leftover
    // neighbourhood.
    expect(setter).toHaveBeenLastCalledWith(EnumModelFilePropSetter.modelNeighborhood, null);
    // The handler sets `kind` before it calls back, so the receiver can tell a city from a
    // neighbourhood.
    expect(located.map((location) => [location.id, location.kind])).toEqual([[102, EnumLocation.city]]);

    // Rebuilt after the choice, so that the neighbourhood field starts empty and carries city 102.
    const { neighborhood } = fields(picker, null);
    expect(file.modelNeighborhood).toBeNull();
    await neighborhood.userIsTyping('شهر');
    // Taking the first log entry also shows that choosing the city and building the fields sent no
    // request of their own.
    const query = new URLSearchParams(standin.log[0]!.rawQuery);
    expect(query.get('parent_id')).toBe('102');
    const found = neighborhood.streamUserType.value ?? [];
    expect(found.length).toBeGreaterThan(0);
    // The picker started with a city, so `neighborhoodSelected` returns early; the listing still
    // gets the location from the field and from `neighborhoodCallback`.
    choose(neighborhood, found[0]!, picker.neighborhoodCallback);
    expect(file.modelNeighborhood).toBe(found[0]!.location);
    expect(located.map((location) => location.kind)).toEqual([EnumLocation.city, EnumLocation.neighborhood]);
  });

  // For a listing the ids are not compared: 101 chosen over 101 clears the neighbourhood as a
  // different city would.
  test('the same city chosen again clears the neighbourhood too', () => {
    const file = new M01File({ modelCity: tehran(), modelNeighborhood: vanak() });
    const picker = new BLocationSelect(entry(tehran()), entry(vanak()), { modelFile: file });
    const { city } = fields(picker, null);
    choose(city, entry(tehran()), picker.cityCallback);
    expect(file.modelNeighborhood).toBeNull();
  });

  test('a neighbourhood chosen before any city brings its city along', () => {
    const file = new M01File();
    const picker = new BLocationSelect(null, null, { modelFile: file });
    const cities: Array<number | null> = [];
    picker.streamCity.subscribe((city) => cities.push(city?.location?.id ?? null));
    const { neighborhood } = fields(picker, null);
    choose(neighborhood, entry(vanak()), picker.neighborhoodCallback);
    // The null is the subject's current value, delivered on subscribing; 101 is the city derived
    // from the parent of the chosen neighbourhood.
    expect(cities).toEqual([null, 101]);
    expect(file.modelNeighborhood?.id).toBe(1002);
    // The city field drawn anew shows that city and writes it into the listing.
    const { city } = fields(picker, null);
    expect(city.txt).toBe('تهران');
    expect(file.modelCity?.id).toBe(101);
    expect(file.modelNeighborhood?.id).toBe(1002);
  });

  // Both handlers return on null before touching the record, so closing a sheet without a choice
  // must not count as clearing it.
  test('an absent choice is ignored by both handlers', () => {
    const file = new M01File({ modelCity: tehran(), modelNeighborhood: vanak() });
    const located = vi.fn();
    const picker = new BLocationSelect(entry(tehran()), entry(vanak()), { modelFile: file, locationCallback: located });
    picker.cityCallback(null);
    picker.neighborhoodCallback(null);
    expect(file.modelNeighborhood?.id).toBe(1002);
    expect(located).not.toHaveBeenCalled();
  });
});

describe('a search filter', () => {
  test("another city clears the old city's neighbourhood in the filter and in the field; nothing is required", () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    filter.city = tehran();
    filter.neighborhood = vanak();
    filter.listNeighborhood = [vanak()];
    const picker = new BLocationSelect(entry(filter.city), entry(filter.neighborhood), { modelFilter: filter });
    const form = new FormController();
    const { city } = fields(picker, form);
    // The neighbourhood's parent is 101 and the new city is 102, so both the single value and the
    // list entry are dropped. The list becomes empty, not null.
    choose(city, entry(karaj()), picker.cityCallback);
    expect(filter.city?.id).toBe(102);
    expect(filter.neighborhood).toBeNull();
    expect(filter.listNeighborhood).toEqual([]);
    const { neighborhood } = fields(picker, form);
    // The filter has no neighbourhood left, so the field is built without an initial entry and its
    // text is then '*'.
    expect(neighborhood.txt).toBe('*');
    expect(neighborhood.cityId).toBe(102);
    form.formSubmitted();
    // Without a listing the city is not required, and city 102 needs no neighbourhood, so two
    // empty choices would not block a search.
    expect(form.hasError).toBe(false);
    expect(filter.buildUrl(false)).toContain('/f/karaj/');
  });

  test('the same city chosen again keeps its own neighbourhood', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    filter.city = tehran();
    filter.neighborhood = vanak();
    const picker = new BLocationSelect(entry(filter.city), entry(filter.neighborhood), { modelFilter: filter });
    const { city } = fields(picker, null);
    // Here the ids are compared: parent 101 equals city 101, so the neighbourhood stays, unlike in
    // a listing.
    choose(city, entry(tehran()), picker.cityCallback);
    expect(filter.neighborhood?.id).toBe(1002);
    expect(fields(picker, null).neighborhood.txt).toBe('ونک');
    // The address joins the alias names of city and neighbourhood with a comma, so a lost
    // neighbourhood would widen the search to the whole city.
    expect(filter.buildUrl(false)).toContain('/f/tehran,vanak/');
  });
});
