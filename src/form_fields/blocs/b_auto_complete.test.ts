import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { BAutoComplete } from '@/form_fields/blocs/b_auto_complete';
import { BAutocompleteChipsNeighborhoods } from '@/form_fields/blocs/b_autocomplete_chips_neighborhoods';
import { BAutocompleteItem, cutTitle } from '@/form_fields/blocs/b_autocomplete_item';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { FormController } from '@/form_fields/blocs/form_controller';
import { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { apiClient } from '@/utils/api_client';
import { settings } from '@/utils/settings';

let standin: Standin;

// The harness hands over the running server, which the tests then use to read its log and to set
// its controls.
runStandinForTests((running) => {
  standin = running;
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Lists one query parameter over all requests to a path, in the order they were logged. A missing
 * parameter reads as an empty string, so the result cannot tell the two apart.
 */
function asked(path: string, key: string): string[] {
  return standin.log.filter((entry) => entry.path === `/api${path}`).map((entry) => new URLSearchParams(entry.rawQuery).get(key) ?? '');
}

/**
 * A stream that holds null gives an empty list, so a test can ask for titles before any
 * suggestions have arrived.
 */
const titles = (bloc: BAutoComplete) => (bloc.streamUserType.value ?? []).map((entry) => entry.title);

function place(id: number, title: string, options: { isSelected?: boolean; isTessaroPremium?: boolean } = {}): ModelAutocomplete {
  return ModelAutocomplete.fromLocationModel(new M05Location({ id, title, ...options })) as ModelAutocomplete;
}

describe('typing in the smart search', () => {
  test('one character asks nothing; from the second on every change asks, with no headers', async () => {
    // With a pause of 0 the awaited call runs through without the default wait, so each text below
    // gets its own request.
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, new MFilter(EnumFilter.timelineBuy), { typingPause: 0 });
    await bloc.userIsTyping('و');
    expect(asked('/ac/v2/autocomplete/', 'query_string')).toEqual([]);
    await bloc.userIsTyping('ون');
    await bloc.userIsTyping('ونک');
    expect(asked('/ac/v2/autocomplete/', 'query_string')).toEqual(['ون', 'ونک']);
    expect(asked('/ac/v2/autocomplete/', 'from_app')).toEqual(['1', '1']);
    const log = standin.log.filter((entry) => entry.path === '/api/ac/v2/autocomplete/');
    // Both headers must be absent from every logged request, not just from the first.
    expect(log.every((entry) => entry.headers.authorization === undefined && entry.headers['key-search-history'] === undefined)).toBe(true);
    expect(titles(bloc)).toContain('خرید آپارتمان در تهران، ونک');
    expect(bloc.userSearch?.title).toBe('ونک');
    // The entries can all be searched: each maps onto an API address.
    expect((bloc.streamUserType.value ?? []).every((entry) => entry.apiUrl?.startsWith(settings.apiRoot))).toBe(true);
  });

  test('fast typing asks once, for the text the typing paused on', async () => {
    // Only the two timeout functions are faked, which is enough to control the typing pause and
    // leaves everything else running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No typingPause is given, because this test is about the default one.
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, null);
    const turns = ['ت', 'ته', 'تهر', 'تهرا', 'تهران'].map((text) => bloc.userIsTyping(text));
    // All five texts are typed at the same faked moment, so a pause of 300 ms ends for the last of
    // them at 300: nothing has been sent at 299, and one more millisecond sends a single request.
    vi.advanceTimersByTime(299);
    expect(standin.log).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real timers come back before the wait, so that nothing in the actual request can hang on a
    // faked timeout.
    vi.useRealTimers();
    // The calls that were overtaken must settle too; if one stayed pending, this line would never
    // finish.
    await Promise.all(turns);
    expect(asked('/ac/v2/autocomplete/', 'query_string')).toEqual(['تهران']);
    expect(titles(bloc)).toContain('خرید آپارتمان در تهران');
  });

  test('a late answer to an older text never replaces the newer one', async () => {
    standin.controls = { autocompleteSlowText: 'کرج', autocompleteSlowMs: 300 };
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, null, { typingPause: 0 });
    const older = bloc.userIsTyping('کرج');
    await bloc.userIsTyping('ونک');
    expect(titles(bloc)).toContain('خرید آپارتمان در تهران، ونک');
    // Waits until the late answer has come in, since the checks below would prove nothing before
    // that.
    await older;
    // Both texts were really sent, so the older answer is dropped on arrival and not merely never
    // requested.
    expect(asked('/ac/v2/autocomplete/', 'query_string')).toEqual(['کرج', 'ونک']);
    expect(titles(bloc)).not.toContain('خرید آپارتمان در کرج');
    expect(bloc.userSearch?.title).toBe('ونک');
  });

  test('a suggestion the app has no search for is left out', async () => {
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, null, { typingPause: 0 });
    await bloc.userIsTyping('راهنمای تهران');
    const log = standin.log.filter((entry) => entry.path === '/api/ac/v2/autocomplete/');
    // Shows that the question was asked, so the missing title below is not just the result of no
    // request.
    expect(log).toHaveLength(1);
    expect(titles(bloc)).not.toContain('راهنمای خرید خانه');
    standin.controls = { autocompleteForeign: true };
    await bloc.userIsTyping('تهران');
    expect(titles(bloc)[0]).toBe('خرید آپارتمان در تهران');
  });

  test.each([
    ['an HTTP error', () => (standin.controls = { autocompleteFails: true })],
    [
      'an answer of the wrong shape',
      () => vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { list_suggestions: 'nothing' }, status: 200 }),
    ],
  ])('%s leaves the suggestions as they were and marks the search failed', async (_name, breakIt) => {
    // A list the test can recognise by identity: the checks below use toBe, so an equal copy would
    // not pass.
    const history = [
      ModelAutocomplete.fromHistory({ main_phrase: 'خرید ملک', url: `${settings.siteAddress}/f/all/buy_residential_apartment/?rl=2` }),
    ];
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, null, { typingPause: 0, listInitSuggestion: history });
    // Breaks the answers only after the bloc exists, so the failure belongs to the typing and not
    // to the setup.
    breakIt();
    // The failure does not reject the promise; it is reported through streamSearchFailed, so a
    // caller that ignores the promise causes no unhandled rejection.
    await expect(bloc.userIsTyping('تهران')).resolves.toBeUndefined();
    expect(bloc.streamUserType.value).toBe(history);
    expect(bloc.listSuggestion).toBe(history);
    expect(bloc.streamSearchFailed.value).toBe(true);
    vi.restoreAllMocks();
    standin.controls = {};
    await bloc.userIsTyping('ونک');
    // The mark is not permanent: the next successful search clears it.
    expect(bloc.streamSearchFailed.value).toBe(false);
  });

  test('unreadable elements of an answer are skipped, the rest shown', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({
      data: {
        list_suggestions: [{ text: 'خرید ویلا', url: `${settings.siteAddress}/f/all/buy_residential_villa/` }, { text: 'بد', url: 7 }, 'x'],
        user_search: { text: 'وی', url: `${settings.siteAddress}/blog/` },
      },
      status: 200,
    });
    const bloc = new BAutoComplete(EnumAutocomplete.smartSearch, null, { typingPause: 0 });
    await bloc.userIsTyping('وی');
    // Of the three elements only the first survives: the second has a number for its address and
    // the third is a bare string.
    expect(titles(bloc)).toEqual(['خرید ویلا']);
    // The typed phrase stands for no search of the app.
    expect(bloc.userSearch).toBeNull();
  });
});

describe('location searches', () => {
  test.each([
    [EnumAutocomplete.city, null, 'city', null],
    [EnumAutocomplete.neighborhood, 101, 'neighbourhood', '101'],
    [EnumAutocomplete.neighborhood, null, 'neighbourhood', null],
    [EnumAutocomplete.listNeighborhood, 102, 'neighbourhood', '102'],
    [EnumAutocomplete.tessaroLocations, null, 'all', null],
  ])('kind %s in city %s asks for %s', async (kind, cityId, requestType, parentId) => {
    const bloc = new BAutoComplete(kind, new MFilter(EnumFilter.timelineBuy), { cityId, typingPause: 0 });
    await bloc.userIsTyping('شهر');
    const [entry] = standin.log;
    const query = new URLSearchParams(entry!.rawQuery);
    expect(entry!.path).toBe('/api/sf/v1/locations/');
    expect(query.get('request_type')).toBe(requestType);
    expect(query.get('want_sub_neighborhoods')).toBe('1');
    expect(query.get('requested_loc')).toBe('شهر');
    // URLSearchParams returns null for a missing key, so the rows with a null parent check that
    // parent_id is left out altogether, not sent empty.
    expect(query.get('parent_id')).toBe(parentId);
  });

  test('neighbourhoods are searched within the given city', async () => {
    const bloc = new BAutoComplete(EnumAutocomplete.neighborhood, null, { cityId: 102, typingPause: 0 });
    await bloc.userIsTyping('شهر');
    const found = bloc.streamUserType.value ?? [];
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no results at all.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((entry) => entry.location?.parentId === 102)).toBe(true);
    expect(found.map((entry) => entry.title)).toContain('مهرشهر');
  });

  test('a location already ticked keeps its tick when it comes again', async () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    const vanak = new M05Location({ id: 1002, title: 'ونک', isSelected: true });
    // Must be set before the bloc is made, which takes its selected entries from the filter at
    // that moment.
    filter.listNeighborhood = [vanak];
    const bloc = new BAutoComplete(EnumAutocomplete.listNeighborhood, filter, { cityId: 101, typingPause: 0 });
    expect(bloc.listSelected.map((entry) => entry.location)).toEqual([vanak]);
    await bloc.userIsTyping('ونک');
    const [shown] = bloc.streamUserType.value ?? [];
    // The row shown is the very entry held in listSelected, not a new one built from the answer,
    // so the tick has one owner and the two cannot drift apart.
    expect(shown).toBe(bloc.listSelected[0]);
    expect(shown!.isSelected).toBe(true);
  });
});

describe('choosing', () => {
  test('a city is written into the listing (and saved through its setter) and into the filter', () => {
    const file = new M01File();
    const filter = new MFilter(EnumFilter.timelineBuy);
    // The spy still calls the real setter, so the test can count the calls and also see the city
    // arrive in the listing.
    const setter = vi.spyOn(file, 'propSetter');
    const bloc = new BAutoComplete(EnumAutocomplete.city, filter, { modelFile: file });
    expect(bloc.txt).toBe('*');
    const karaj = place(102, 'کرج');
    expect(bloc.itemSelected(karaj)).toBe(karaj);
    expect(file.modelCity).toBe(karaj.location);
    // The listing and the filter hold the same location object, not two copies of it.
    expect(filter.city).toBe(karaj.location);
    expect(setter).toHaveBeenCalledTimes(1);
    expect(bloc.txt).toBe('کرج');
    expect(bloc.isChipsSelected).toBe(true);
  });

  test('an initial neighbourhood is written again when the field is made', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const vanak = place(1002, 'ونک');
    // Nothing is chosen here: making the bloc with an initial entry is enough to write the
    // location into the filter.
    const bloc = new BAutoComplete(EnumAutocomplete.neighborhood, filter, { initialModelAutocomplete: vanak });
    expect(filter.neighborhood).toBe(vanak.location);
    expect(bloc.txt).toBe('ونک');
    // This getter throws for the single neighbourhood kind, so code shared between kinds must not
    // read it without checking the kind.
    expect(() => bloc.isChipsSelected).toThrow('bad implementation');
  });

  test('making the field does not move the feed: the filter keeps its page and its pending entry', () => {
    const filter = new MFilter(EnumFilter.timelineProject);
    filter.buildUrl(false, { isForFetch: true });
    filter.buildUrl(true, { isForFetch: true });
    // The page is remembered and compared later, so the test does not depend on which page the two
    // fetch addresses above lead to.
    const page = filter.modelFilterProject.page;
    const entry = ModelAutocomplete.fromHistory({ main_phrase: 'پروژه ها', url: `${settings.siteAddress}/projects/tehran/` });
    filter.modelAutocomplete = entry;
    // The instance is not kept, because only the side effects of making it matter here.
    new BAutoComplete(EnumAutocomplete.smartSearch, filter);
    expect(filter.modelFilterProject.page).toBe(page);
    expect(filter.modelAutocomplete).toBe(entry);
  });

  test('list kinds: ticking, unticking, premium locations and the chip row', () => {
    const filter = new MFilter(EnumFilter.timelineBuy, { isTessaro: true });
    const chosen: ModelAutocomplete[][] = [];
    // Each reported list is copied, so that later changes to the bloc's list cannot alter what was
    // recorded.
    const bloc = new BAutoComplete(EnumAutocomplete.tessaroLocations, filter, { listSelectedCallback: (list) => chosen.push([...list]) });
    const suggestions: ModelAutocomplete[][] = [];
    bloc.streamUserType.subscribe((list) => suggestions.push(list ?? []));
    const premium = place(101, 'تهران', { isTessaroPremium: true });
    const vanak = place(1002, 'ونک');
    // Goes through the row's own bloc, as a tap would: it changes the tick first and then reports
    // the entry to the field.
    for (const entry of [premium, vanak]) new BAutocompleteItem(EnumAutocomplete.tessaroLocations, entry, bloc.itemSelected).itemSelected();
    expect(bloc.listSelected).toEqual([premium, vanak]);
    // The filter receives the locations inside the entries, not the entries themselves, in the
    // order they were chosen.
    expect(filter.listTessaroLocations).toEqual([premium.location, vanak.location]);
    expect(filter.countTessaroLocation).toBe(2);
    // Every choice draws the rows again, for their ticks.
    expect(suggestions.length).toBe(3);

    const chips = new BAutocompleteChipsNeighborhoods(bloc.listSelected, bloc.itemSelected);
    chips.closeTapped(vanak);
    chips.closeTapped(premium);
    // The ordinary one is gone; the premium one stays, unticked.
    expect(bloc.listSelected).toEqual([premium]);
    expect(premium.isSelected).toBe(false);
    expect(bloc.isChipsSelected).toBe(false);
    // The premium place is still in the list, yet the count is 0, so the count covers ticked
    // places only.
    expect(filter.countTessaroLocation).toBe(0);
    chips.chipsTaped(premium);
    expect(premium.isSelected).toBe(true);
    expect(bloc.isChipsSelected).toBe(true);
    bloc.submitPressed();
    // Two choices, two closings and one tap came before, but the callback ran once, at the submit,
    // with the list as it stood then.
    expect(chosen).toEqual([[premium]]);
  });

  test('tapping a ticked chip changes nothing; a suggestion of a chosen location takes over its tick', () => {
    const bloc = new BAutoComplete(EnumAutocomplete.listNeighborhood, new MFilter(EnumFilter.timelineBuy));
    const vanak = place(1002, 'ونک');
    bloc.itemSelected(vanak);
    const report = vi.fn();
    new BAutocompleteChipsNeighborhoods(bloc.listSelected, report).chipsTaped(vanak);
    expect(report).not.toHaveBeenCalled();
    // The same place from another answer, unticked by its row.
    const again = place(1002, 'ونک', { isSelected: true });
    new BAutocompleteItem(EnumAutocomplete.listNeighborhood, again, bloc.itemSelected).itemSelected();
    // The removed entry and the reported one are different objects for one place, so the match
    // cannot rest on object identity.
    expect(bloc.listSelected).toEqual([]);
  });

  test('a row without a location is reported unchanged', () => {
    const entry = ModelAutocomplete.fromSmartSearchJson({ text: 'خرید', url: '/f/all/buy_residential_apartment/' });
    const report = vi.fn();
    const item = new BAutocompleteItem(EnumAutocomplete.smartSearch, entry, report);
    // Without a location there is nothing to hold a tick, so the row has no check box and a tap
    // passes the entry on as it is.
    expect(item.showCheckBox).toBe(false);
    item.itemSelected();
    expect(report).toHaveBeenCalledWith(entry);
    expect(entry.location).toBeNull();
  });
});

describe('a required field in a form', () => {
  test('nothing chosen is an error at submit, cleared by the next choice', () => {
    const form = new FormController();
    const errors: boolean[] = [];
    const bloc = new BAutoComplete(EnumAutocomplete.city, null, { formController: form, isRequired: true });
    bloc.streamErrorCtrl.subscribe((shown) => errors.push(shown));
    // The form keys its callbacks by the field's kind, so two fields of one kind in a form share a
    // single slot; the last test of this group relies on that.
    expect([...form.submitCallbacks.keys()]).toEqual(['EnumAutocomplete.city']);
    form.formSubmitted();
    expect(form.hasError).toBe(true);
    bloc.itemSelected(place(101, 'تهران'));
    // One true from the submit and one false from the choice: the error goes away at once, without
    // a second submit.
    expect(errors).toEqual([true, false]);
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });

  test("an initial entry satisfies it; a field drawn anew takes the old one's place in the form", () => {
    const form = new FormController();
    const first = new BAutoComplete(EnumAutocomplete.city, null, { formController: form, isRequired: true });
    new BAutoComplete(EnumAutocomplete.city, null, {
      formController: form,
      isRequired: true,
      initialModelAutocomplete: place(101, 'تهران'),
    });
    // The old field detaches after the new one has registered under the same key. Removing
    // whatever stands under that key would take out the new field's callback and leave the size at
    // 0, so detach must leave a successor alone.
    first.detach();
    form.formSubmitted();
    expect(form.hasError).toBe(false);
    expect(form.submitCallbacks.size).toBe(1);
  });
});

// The limit is 50 characters as a reader sees them, not string length. The family emoji takes 8
// UTF-16 units, so 50 of them have a length of 400, and a plain slice at 50 would stop inside the
// seventh. The accented e is two units, a letter and a combining mark that must stay together. A
// title of exactly 50 characters comes back whole.
test.each([
  ['a'.repeat(60), 'a'.repeat(50)],
  ['خ'.repeat(50), 'خ'.repeat(50)],
  ['👨‍👩‍👧'.repeat(55), '👨‍👩‍👧'.repeat(50)],
  ['e\u0301'.repeat(52), 'e\u0301'.repeat(50)],
])('a title is cut at whole characters (%#)', (title, shown) => {
  expect(cutTitle(title)).toBe(shown);
});
