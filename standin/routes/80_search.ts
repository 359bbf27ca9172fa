/*
 * Answers search suggestions, location lookups and search history requests from the fixtures.
 * Asked text is normalised once in the route and then compared with normalised titles, so the
 * helpers expect it in that form. Suggestions are gathered by place, property type and agency, in
 * that order, and then cut to a limit. History is the part that changes: deleting and pinning edit
 * the lists in the shared world, which the history page reads back.
 */
import type { Standin, StandinRequest } from '../standin';
import { categories, categoryById } from '../fixtures/categories';
import { historyJson, historyPage } from '../fixtures/history';
import { cities, cityById, cityJson, neighbourhoodJson, neighbourhoods, type City, type Neighbourhood } from '../fixtures/places';
import { detail, isOn, siteOf, wholeNumber } from '../fixtures/text';
import { world } from '../fixtures/world';

// The smart search's suggestions, the city and neighbourhood lists of the
// location fields, and the search history's pages, pins and deletions.

const maxSuggestions = 12;
/**
 * Applied after cities and neighbourhoods are joined, so with the kind "all" the cities take the
 * first places.
 */
const maxLocations = 20;

/** Arabic letters as people often type them, to the Persian ones the data holds. */
function normal(text: string): string {
  // Runs of white space become one space and the ends are trimmed, so blank input turns into an
  // empty string. Letter case is kept, which is why alias comparisons lower the asked text
  // themselves.
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\s+/g, ' ').trim();
}

function matches(title: string, alias: string, asked: string): boolean {
  // Every string contains the empty string, so without this line blank input would match all the
  // rows.
  if (asked === '') return false;
  // The title is tested both ways: part of a city's name finds it, and so does a longer phrase
  // that contains the whole name.
  return normal(title).includes(asked) || asked.includes(normal(title)) || alias.includes(asked.toLowerCase());
}

interface Suggestion {
  text: string;
  url: string;
  hint_text?: string;
  image?: string;
}

/**
 * Gives up to 2 cities with 4 suggestions and 4 neighbourhoods with 2, so 16 at most. That is
 * above the overall limit of 12, so a broad text can leave no room for types and agencies.
 */
function placeSuggestions(site: string, asked: string): Suggestion[] {
  const found: Suggestion[] = [];
  for (const city of cities.filter((row) => matches(row.title, row.alias, asked)).slice(0, 2)) {
    found.push(
      {
        text: `خرید آپارتمان در ${city.title}`,
        hint_text: 'خرید و فروش',
        url: `${site}/f/${city.alias}/buy_residential_apartment/?rl=3`,
        image: `/media/suggestions/${city.alias}.png`,
      },
      {
        text: `رهن و اجاره آپارتمان در ${city.title}`,
        hint_text: 'رهن و اجاره',
        url: `${site}/f/${city.alias}/rent_residential_apartment/?rl=3`,
      },
      { text: `پروژه های ساختمانی ${city.title}`, hint_text: 'پروژه ها', url: `${site}/projects/${city.alias}/` },
      { text: `آژانس های املاک ${city.title}`, hint_text: 'آژانس املاک', url: `${site}/r/${city.alias}/` },
    );
  }
  // Tested one way only, unlike cities: the title or alias must contain the asked text. A phrase
  // longer than the name finds no neighbourhood.
  for (const place of neighbourhoods
    .filter((row) => normal(row.title).includes(asked) || row.alias.includes(asked.toLowerCase()))
    .slice(0, 4)) {
    // The cast relies on each neighbourhood's cityId having a city; without one, reading the alias
    // below would throw.
    const city = cityById(place.cityId) as City;
    const where = `${city.alias},${place.alias}`;
    found.push(
      {
        text: `خرید آپارتمان در ${city.title}، ${place.title}`,
        hint_text: 'خرید و فروش',
        url: `${site}/f/${where}/buy_residential_apartment/?rl=3`,
      },
      {
        text: `رهن و اجاره در ${city.title}، ${place.title}`,
        hint_text: 'رهن و اجاره',
        url: `${site}/f/${where}/rent_residential_apartment/?rl=2`,
      },
    );
  }
  return found;
}

/** Property types by name: "ویلا" offers the sale and the rent of villas everywhere. */
function typeSuggestions(site: string, asked: string): Suggestion[] {
  const found: Suggestion[] = [];
  for (const type of categories.filter((row) => row.layer === 3 && normal(row.title).includes(asked)).slice(0, 3)) {
    // Looks one level up for the first parent that itself sits under category 102. Its slug goes
    // before the type's own slug in both addresses.
    const use = type.parents.map((id) => categoryById(id)).find((row) => row !== null && row.parents.includes(102));
    // A type with no such parent has no address to build and is skipped, though it still counts
    // towards the three.
    if (!use) continue;
    found.push(
      { text: `خرید ${type.title}`, hint_text: 'خرید و فروش', url: `${site}/f/all/buy_${use.slug}_${type.slug}/` },
      { text: `رهن و اجاره ${type.title}`, hint_text: 'رهن و اجاره', url: `${site}/f/all/rent_${use.slug}_${type.slug}/` },
    );
  }
  return found;
}

/**
 * Agencies are read from the standin's world on each call, not from a fixed list as cities and
 * categories are.
 */
function agencySuggestions(standin: Standin, site: string, asked: string): Suggestion[] {
  return world(standin)
    .agencies.filter((agency) => normal(agency.name).includes(asked))
    .slice(0, 3)
    .map((agency) => {
      // When no city is found, the address uses "all" in its place.
      const city = cityById(agency.cityId);
      return {
        text: agency.name,
        hint_text: 'آژانس املاک',
        url: `${site}/r/${city?.alias ?? 'all'}/?name=${encodeURIComponent(agency.name)}`,
        image: agency.logo,
      };
    });
}

/** Locations of a kind whose title (or alias) holds the asked text, within the parent city when one is named. */
function locations(kind: string, asked: string, parentId: number | null): Array<Record<string, unknown>> {
  // The kind "all" turns on both lists. The route has already refused other words, which would
  // give an empty result here.
  const wantCities = kind === 'city' || kind === 'all';
  const wantNeighbourhoods = kind === 'neighbourhood' || kind === 'all';
  const rows: Array<Record<string, unknown>> = [];
  if (wantCities) {
    // Blank text lists all the cities, so it is tested before matches, which rejects it. The
    // parent city does not narrow this list.
    for (const city of cities) if (asked === '' || matches(city.title, city.alias, asked)) rows.push(cityJson(city));
  }
  if (wantNeighbourhoods) {
    // A null parent means no restriction, so neighbourhoods of all the cities pass.
    const inCity = (row: Neighbourhood) => parentId === null || row.cityId === parentId;
    for (const place of neighbourhoods) {
      if (inCity(place) && (asked === '' || normal(place.title).includes(asked) || place.alias.includes(asked.toLowerCase()))) {
        rows.push(neighbourhoodJson(place));
      }
    }
  }
  return rows.slice(0, maxLocations);
}

/** The history key of a request: the query's, else the header's. */
function keyOf(request: StandinRequest, body: Record<string, unknown> | null): string | null {
  // A request with a body is asked for the key there and its query is not read; the query counts
  // only when body is null. Either way a missing or blank key falls through to the header.
  const sent = body ? body.key_search_history : request.query.get('key_search_history');
  if (typeof sent === 'string' && sent.trim() !== '') return sent.trim();
  const header = request.headers['key-search-history']?.trim();
  // A header of spaces is empty after trimming and counts as no key.
  return header ? header : null;
}

function bodyOf(request: StandinRequest): Record<string, unknown> | null {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const failed = () => detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');

export function register(standin: Standin): void {
  standin.route('GET', '/api/ac/v2/autocomplete/', async (request) => {
    if (isOn(standin, 'autocompleteFails')) return failed();
    // A missing query_string and one made of spaces both end up empty and get the same 400.
    const asked = normal(request.query.get('query_string') ?? '');
    if (asked === '') return detail(400, 'عبارت جستجو خالی است');
    // One text answered late, so a newer text's answer arrives first.
    const slow = standin.control<unknown>('autocompleteSlowText', null);
    // Both sides are normalised, so the control may hold the text in either spelling of the
    // letters.
    if (typeof slow === 'string' && normal(slow) === asked) {
      await new Promise((resolve) => setTimeout(resolve, Number(standin.control('autocompleteSlowMs', 400))));
    }
    const site = siteOf(request);
    const list: Suggestion[] = [];
    // A page of the site that is no search (a magazine article).
    if (asked.includes('راهنما') || isOn(standin, 'autocompleteForeign')) {
      list.push({ text: 'راهنمای خرید خانه', hint_text: 'مجله', url: `${site}/mag/home-buying-guide/` });
    }
    // The order decides what survives the cut below: places come first and agencies last.
    list.push(...placeSuggestions(site, asked), ...typeSuggestions(site, asked), ...agencySuggestions(standin, site, asked));
    return {
      json: {
        list_suggestions: list.slice(0, maxSuggestions),
        user_search: { text: asked, url: `${site}/f/all/buy_residential_apartment/?rl=2&q=${encodeURIComponent(asked)}` },
      },
    };
  });

  standin.route('GET', '/api/sf/v1/locations/', (request) => {
    if (isOn(standin, 'locationsFails')) return failed();
    const kind = request.query.get('request_type') ?? '';
    if (kind !== 'city' && kind !== 'neighbourhood' && kind !== 'all') return detail(400, 'نوع درخواست معتبر نیست');
    const parent = request.query.get('parent_id');
    // A missing parent and an unreadable one are kept apart: the first searches everywhere, while
    // the second is refused on the next line.
    const parentId = parent === null ? null : wholeNumber(parent);
    if (parent !== null && parentId === null) return detail(400, 'شهر معتبر نیست');
    return { json: locations(kind, normal(request.query.get('requested_loc') ?? ''), parentId) };
  });

  standin.route('GET', '/api/ac/v1/list_history/', (request) => {
    if (isOn(standin, 'historyPageFails')) return failed();
    const key = keyOf(request, null);
    if (key === null) return detail(400, 'کلید تاریخچه جستجو ارسال نشده است');
    // A page that is missing or does not parse becomes 1, while a readable 0 is refused below.
    const page = wholeNumber(request.query.get('page')) ?? 1;
    if (page < 1) return detail(400, 'صفحه معتبر نیست');
    return { json: { courses: historyPage(world(standin).history, key, page).map(historyJson) } };
  });

  // Both routes share the lookup and its refusals; they differ in the failure control and in what
  // happens to the entry found.
  for (const [method, path, control] of [
    ['DELETE', '/api/ac/v1/delete_history/', 'historyDeleteFails'],
    ['PATCH', '/api/ac/v1/pin_history/', 'historyPinFails'],
  ] as const) {
    standin.route(method, path, (request) => {
      if (isOn(standin, control)) return failed();
      const body = bodyOf(request);
      const key = keyOf(request, body);
      const url = body?.url;
      if (key === null || typeof url !== 'string') return detail(400, 'اطلاعات ارسال شده معتبر نیست');
      const history = world(standin).history;
      // An unknown key gives an empty list, so it ends in the same 404 as an unknown address.
      const entries = history.get(key) ?? [];
      const entry = entries.find((row) => row.url === url);
      if (!entry) return detail(404, 'جستجو یافت نشد');
      // Deleting stores a new list without the one entry found, compared by identity, so another
      // entry with the same address would stay. Pinning changes the entry in place, and pinning it
      // again gives the same result.
      if (method === 'DELETE')
        history.set(
          key,
          entries.filter((row) => row !== entry),
        );
      else entry.isPinned = true;
      return { json: { detail: method === 'DELETE' ? 'حذف شد' : 'سنجاق شد' } };
    });
  }
}
