/*
 * Filters rows of the shared world by what the path and query ask, turns them into JSON and
 * answers one page at a time. The feed routes first give way to the failure switch, then pass
 * their rows to listingSearch or simpleFeed, which cut the page and add the search history. The
 * first page of a search therefore also writes to the world, although it is a GET. The user's own
 * lists need a login, page by cursor and record no search, and banner clicks are just appended to
 * a list.
 */
import type { Standin, StandinRequest, StandinAnswer } from '../standin';
import { bannerById, bannerJson, banners, bannersForPage } from '../fixtures/banners';
import { tehranIso, persianDate } from '../fixtures/clock';
import type { Agency, Consultant } from '../fixtures/directory';
import { historyJson, historyPage, recordSearch } from '../fixtures/history';
import { listingItemJson, tessaroItemJson, type AnswerContext } from '../fixtures/listing_json';
import type { Listing } from '../fixtures/listings';
import { cityByAlias, cityById, neighbourhoodById, neighbourhoods, cities, type City } from '../fixtures/places';
import {
  describeListingSearch,
  feedOrder,
  matchesListing,
  parsePublicSearch,
  parseTessaroSearch,
  type ListingCriteria,
} from '../fixtures/search';
import { hireJobs, zentaroChoices, type HireAdvert, type Project, type Showcase } from '../fixtures/showcase';
import { detail, isOn, nowOf, queryFlag, siteOf, wholeNumber } from '../fixtures/text';
import { growSaleListings, mintId, userOfRequest, world, type World } from '../fixtures/world';

// The feeds: listing searches (public and professional), the other kinds'
// searches, the user's own lists paged by cursor, and banner clicks.

export const feedPageSize = 20;
/**
 * Also the step by which the cursor of the user's own lists moves on.
 */
export const ownerPageSize = 10;
/** The most listings the control `extraSaleListings` adds. */
const maxExtraListings = 5000;

/**
 * A page that is missing, unreadable or below 1 becomes 1. There is no upper limit: a page past
 * the end gives an empty slice.
 */
function pageOf(request: StandinRequest): number {
  const page = wholeNumber(request.query.get('page'));
  return page !== null && page >= 1 ? page : 1;
}

/**
 * Pages count from 1. With 45 items and size 20, page 3 starts at 40, holds 5 items and has no
 * next page, since 60 < 45 is false. With exactly 40 items page 2 is the last one, because 40 < 40
 * is false, so no empty page is promised.
 */
function paged<T>(items: readonly T[], page: number, size: number): { slice: T[]; hasNext: boolean } {
  const start = (page - 1) * size;
  return { slice: items.slice(start, start + size), hasNext: start + size < items.length };
}

/**
 * The time is read once for the whole answer, so the dates of all its rows are reckoned from the
 * same moment.
 */
function contextOf(standin: Standin, request: StandinRequest): AnswerContext {
  return { site: siteOf(request), now: nowOf(standin) };
}

/** The search page of the public site that an API search stands for (without its page). */
function sitePageOf(request: StandinRequest): string {
  // Drops the API prefix with its version and any closing slashes: /api/profile/v1/c/tehran/
  // becomes /c/tehran.
  const path = request.path.replace(/^\/api\/(files|profile|prj|sc)\/v\d+/, '').replace(/\/+$/, '');
  // Works on the raw query so that the encoding of the remaining pairs stays untouched. Only the
  // exact name is dropped: page=2&name=x leaves name=x, while a pair such as page_size=5 would
  // stay.
  const query = request.rawQuery
    .split('&')
    .filter((pair) => pair !== '' && !pair.startsWith('page='))
    .join('&');
  return siteOf(request) + path + (query ? `?${query}` : '');
}

/**
 * The two texts that describe a search in the history: what was searched, and with which filters.
 */
interface SearchPhrase {
  mainPhrase: string;
  filterPhrase: string;
}

/**
 * The search-history part of a feed answer. A first page is recorded under
 * the request's key; a request without a key is handed a new one.
 */
function historyPart(standin: Standin, request: StandinRequest, page: number, phrase: SearchPhrase | null): Record<string, unknown> {
  const current = world(standin);
  const sent = request.headers['key-search-history']?.trim();
  // A header of blanks trims to an empty string, which is falsy, so it too leads to a new key.
  const key = sent ? sent : mintId(standin, 'ksh');
  // Later pages belong to a search already recorded, so scrolling on adds no entries. A null
  // phrase records nothing either.
  if (phrase !== null && page === 1) {
    // The counter belongs to the world, not to one key, and moves on before the record is made, so
    // two recorded searches never share a number.
    current.sequence += 1;
    recordSearch(current.history, key, { ...phrase, url: sitePageOf(request), date: persianDate(nowOf(standin)) }, current.sequence);
  }
  // Read after the recording, so the search just made can already be part of the answer.
  return { search_history: { courses: historyPage(current.history, key).map(historyJson) }, key_search_history: key };
}

/**
 * Null means carry on. Routes ask this before reading or changing anything, so a forced failure
 * leaves no trace in the world.
 */
function failing(standin: Standin): StandinAnswer | null {
  return isOn(standin, 'feedFails') ? detail(500, 'خطای سرور، لطفا بعدا تلاش کنید') : null;
}

/**
 * Must run before the page is cut, so that an emptied feed also reports no next page.
 */
function feedItems<T>(standin: Standin, items: T[]): T[] {
  return isOn(standin, 'feedEmpty') ? [] : items;
}

/**
 * Meant to be spread into a larger answer. The neighbourhood keys are missing, not null, when
 * there is none; an unknown city keeps its id and gets an empty name.
 */
function placeNames(cityId: number, neighbourhoodId: number | null): Record<string, unknown> {
  const city = cityById(cityId);
  const neighbourhood = neighbourhoodById(neighbourhoodId);
  const json: Record<string, unknown> = { city: city?.title ?? '', id_city: cityId };
  if (neighbourhood) {
    json.neighbourhood = neighbourhood.title;
    json.id_neighbourhood = neighbourhood.id;
  }
  return json;
}

/**
 * Gives an empty object when there is no focus, so spreading it adds no key. The point is copied,
 * so the answer does not share it with the stored row.
 */
function focusJson(item: Agency | Consultant): Record<string, unknown> {
  return item.focus === null ? {} : { thumbnail_coordinates: { ...item.focus } };
}

/**
 * Both counts are worked out from the world on each call, so deleted or added listings show up
 * without any upkeep. Listings count whatever their status, including those still waiting for
 * approval.
 */
function agencyJson(current: World, agency: Agency): Record<string, unknown> {
  return {
    u_id: agency.id,
    slug: agency.slug,
    name: agency.name,
    address: agency.address,
    ...placeNames(agency.cityId, agency.neighbourhoodId),
    default_image: agency.image,
    thumbnail_300x300: `${agency.image}?size=300`,
    real_estate_image_default: agency.logo,
    real_estate_image: agency.image,
    ...focusJson(agency),
    manager_name: agency.manager,
    count_files: [...current.listings.values()].filter((row) => row.agencyId === agency.id).length,
    count_consultants: current.consultants.filter((row) => row.agencyId === agency.id).length,
  };
}

/**
 * A consultant whose agency is not found still appears, with real_estate_info null.
 */
function consultantJson(current: World, consultant: Consultant): Record<string, unknown> {
  const agency = current.agencies.find((row) => row.id === consultant.agencyId);
  return {
    u_id: consultant.id,
    slug: consultant.slug,
    name: consultant.name,
    address: consultant.address,
    ...placeNames(consultant.cityId, consultant.neighbourhoodId),
    default_image: consultant.image,
    thumbnail_300x300: `${consultant.image}?size=300`,
    ...focusJson(consultant),
    real_estate_info: agency ? { name: agency.name, real_estate_image_default: agency.logo, default_image: agency.image } : null,
    count_files: [...current.listings.values()].filter((row) => row.consultantId === consultant.id).length,
  };
}

/**
 * The projects route also uses this answer for filtering: it looks up its query flags by the key
 * names here, so renaming an is_ key breaks that filter. The date comes from the age: 90 minutes
 * means 5,400,000 ms before now.
 */
function projectJson(project: Project, context: AnswerContext): Record<string, unknown> {
  return {
    u_id: project.id,
    slug: project.slug,
    project_name: project.name,
    builder_name: project.builder,
    ...placeNames(project.cityId, project.neighbourhoodId),
    default_image: project.image,
    thumbnail_300x300: `${project.image}?size=300`,
    is_pre_sell: project.isPreSell,
    is_ready_for_sell: project.isReadyForSell,
    is_residential: project.isResidential,
    is_industrial: project.isIndustrial,
    is_office: project.isOffice,
    is_commercial: project.isCommercial,
    num_units: project.units,
    num_floors: project.floors,
    progress_percent: project.progress,
    gregorian_date: tehranIso(context.now - project.ageMinutes * 60_000),
  };
}

/**
 * The location is one text, city and neighbourhood joined by a Persian comma, or the city alone
 * when the neighbourhood is unknown.
 */
function showcaseJson(item: Showcase): Record<string, unknown> {
  const city = cityById(item.cityId);
  const neighbourhood = neighbourhoodById(item.neighbourhoodId);
  return {
    u_id: item.id,
    slug: item.slug,
    name: item.name,
    job: item.job,
    location: neighbourhood ? `${city?.title ?? ''}، ${neighbourhood.title}` : (city?.title ?? ''),
    id_city: item.cityId,
    image: `${item.image}?size=300`,
    logo: item.logo,
  };
}

/**
 * Salary and agency keys are added only when known, so a client must expect them to be missing,
 * while has_salary is sent either way.
 */
function hireJson(current: World, advert: HireAdvert, context: AnswerContext): Record<string, unknown> {
  const agency = advert.agencyId === null ? null : current.agencies.find((row) => row.id === advert.agencyId);
  const json: Record<string, unknown> = {
    u_id: advert.id,
    job: advert.job,
    job_str: advert.jobTitle,
    ...placeNames(advert.cityId, advert.neighbourhoodId),
    working_time: advert.workingTime,
    is_full_time: advert.isFullTime,
    is_part_time: advert.isPartTime,
    has_salary: advert.hasSalary,
    has_insurance: advert.hasInsurance,
    gregorian_date: tehranIso(context.now - advert.ageMinutes * 60_000),
  };
  if (advert.salary !== null) json.salary = advert.salary;
  if (agency) {
    json.real_estate_name = agency.name;
    json.real_estate_logo = agency.logo;
  }
  return json;
}

/** A city named by the first path word: null for "all" or none; undefined when unknown. */
function cityOfPath(word: string | undefined): City | null | undefined {
  if (word === undefined || word === '' || word === 'all') return null;
  // Turns a null from the lookup into undefined, because null already means every city here.
  // Mixing them up would make a misspelt city return all rows.
  return cityByAlias(word) ?? undefined;
}

/**
 * A null city or neighbourhood sets no limit. Once a neighbourhood is asked for, a row without one
 * no longer fits.
 */
function inPlace(item: { cityId: number; neighbourhoodId: number | null }, city: City | null, neighbourhoodId: number | null): boolean {
  if (city !== null && item.cityId !== city.id) return false;
  if (neighbourhoodId !== null && item.neighbourhoodId !== neighbourhoodId) return false;
  return true;
}

/** "در تهران" / "در همه شهرها". */
function cityWords(city: City | null): string {
  return `در ${city ? city.title : 'همه شهرها'}`;
}

/**
 * A missing or blank query fits every name. Otherwise the trimmed text may stand anywhere in the
 * name, with exact letters and case.
 */
function nameMatches(name: string, query: string | null): boolean {
  return query === null || query.trim() === '' || name.includes(query.trim());
}

/** The professional service's places: Tehran and Karaj with Tehran's neighbourhoods. */
function tessaroLocations(): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  // Relies on Tehran and Karaj being the first two entries of the list, so its order matters.
  for (const city of cities.slice(0, 2)) rows.push({ id: city.id, name: city.title, alias_name: city.alias, is_city: true });
  for (const neighbourhood of neighbourhoods.filter((row) => row.cityId === 101)) {
    rows.push({ id: neighbourhood.id, name: neighbourhood.title, alias_name: neighbourhood.alias, is_city: false });
  }
  return rows;
}

/**
 * Names the places the search was limited to, cities first. Ids that match no known place are
 * dropped silently, so this list can be shorter than the criteria.
 */
function tessaroFilterLocations(criteria: ListingCriteria): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (const id of criteria.cityIds) {
    const city = cityById(id);
    if (city) rows.push({ id: city.id, name: city.title, alias_name: city.alias, is_city: true });
  }
  for (const id of criteria.neighbourhoodIds) {
    const neighbourhood = neighbourhoodById(id);
    if (neighbourhood) rows.push({ id: neighbourhood.id, name: neighbourhood.title, alias_name: neighbourhood.alias, is_city: false });
  }
  return rows;
}

/**
 * The shared end of both listing searches. The caller picks the pool and the criteria, and tessaro
 * picks the row format, the banners and the extra location lists. The steps are filter, sort, cut
 * the page, then build JSON for the rows of that page only.
 */
function listingSearch(
  standin: Standin,
  request: StandinRequest,
  pool: Iterable<Listing>,
  criteria: ListingCriteria,
  tessaro: boolean,
): StandinAnswer {
  const current = world(standin);
  const context = contextOf(standin, request);
  // Listings waiting for approval never reach a search. Spreading the pool makes a new array, so
  // sorting leaves the order of the stored listings alone.
  const found = [...pool].filter((row) => row.status === 'published' && matchesListing(row, criteria)).sort(feedOrder);
  const page = pageOf(request);
  const { slice, hasNext } = paged(feedItems(standin, found), page, feedPageSize);
  // Building this object has a side effect: historyPart records the search when the page is 1,
  // even if nothing was found.
  const answer: Record<string, unknown> = {
    count: found.length,
    page,
    has_next_page: hasNext,
    data: slice.map((row) => (tessaro ? tessaroItemJson(row, context) : listingItemJson(current.agencies, row, context))),
    list_smart_banners: slice.length > 0 && !tessaro ? bannersForPage(page, context.site) : [],
    ...historyPart(standin, request, page, describeListingSearch(criteria)),
  };
  // The first list holds the places that can be chosen, the second those chosen in this search.
  if (tessaro) {
    answer.list_location = tessaroLocations();
    answer.list_filter_location = tessaroFilterLocations(criteria);
  }
  return { json: answer };
}

/**
 * The shared end of the feeds that are not listing searches. Items must arrive filtered, in their
 * final order and already as JSON; nothing is sorted here.
 */
function simpleFeed(
  standin: Standin,
  request: StandinRequest,
  items: Array<Record<string, unknown>>,
  options: { holder: 'data' | 'list_data'; phrase: SearchPhrase; banner?: boolean },
): StandinAnswer {
  const page = pageOf(request);
  const { slice, hasNext } = paged(feedItems(standin, items), page, feedPageSize);
  // The rows sit one level deeper than in a listing search: under the holder key, which differs
  // between services, and there under courses.
  const answer: Record<string, unknown> = {
    count: items.length,
    page,
    has_next_page: hasNext,
    [options.holder]: { courses: slice },
    ...historyPart(standin, request, page, options.phrase),
  };
  // The banner changes with the page and wraps round the list: with three banners, page 1 would
  // show index 2 and page 2 index 0. This needs a list that is not empty. An empty page carries no
  // banner key.
  if (options.banner && slice.length > 0) answer.list_smart_banner = [bannerJson(banners[(page + 1) % banners.length]!, siteOf(request))];
  return { json: answer };
}

/**
 * Offset 10 becomes the text offset:10, written in base64url so that it fits into a query without
 * escaping.
 */
function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${offset}`, 'utf8').toString('base64url');
}

/**
 * Buffer does not throw on characters outside the alphabet, so the pattern does the checking. Only
 * digits pass, which rules out negative offsets; anything else gives null and the caller answers
 * 400.
 */
function decodeCursor(cursor: string): number | null {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^offset:(\d+)$/.exec(text);
  return match ? Number(match[1]) : null;
}

const notLoggedIn = 'اطلاعات برای اعتبارسنجی ارسال نشده است.';

export function register(standin: Standin): void {
  standin.route('GET', '/api/files/v2/f/*', (request) => {
    const failure = failing(standin);
    if (failure) return failure;
    const parsed = parsePublicSearch(request.params.rest ?? '', request.query);
    // The parser chooses the status and the text of its own refusal.
    if (!parsed.ok) return detail(parsed.status, parsed.detail);
    // The control may hold a number or a numeric string. Text such as "many" becomes NaN and fails
    // the integer check, so nothing is added; 7000 is cut to 5000.
    const extra = Number(standin.control<unknown>('extraSaleListings', 0));
    // Has to come before the search, which reads the listings on the next line.
    if (Number.isSafeInteger(extra) && extra > 0) growSaleListings(world(standin), Math.min(extra, maxExtraListings));
    return listingSearch(standin, request, world(standin).listings.values(), parsed.criteria, false);
  });

  standin.route('GET', '/api/files/v1/search_files/', (request) => {
    const failure = failing(standin);
    if (failure) return failure;
    // These criteria are not refused as the public ones can be: there is no error result to check.
    const criteria = parseTessaroSearch(request.query);
    // Without a chosen place the service searches the user's city, Tehran.
    if (criteria.cityIds.length === 0 && criteria.neighbourhoodIds.length === 0) criteria.cityIds = [101];
    // The professional listings are a pool of their own, apart from those of the public search.
    return listingSearch(standin, request, world(standin).tessaroListings.values(), criteria, true);
  });

  // Registers two routes that differ only in the rows and their format. The flag that picks the
  // rows also picks the JSON function, which is what makes the casts below hold.
  for (const [word, isConsultant] of [
    ['c', true],
    ['r', false],
  ] as const) {
    standin.route('GET', `/api/profile/v1/${word}/*`, (request) => {
      const failure = failing(standin);
      if (failure) return failure;
      const current = world(standin);
      // Only the first word of the path counts: tehran/anything is read as tehran.
      const city = cityOfPath((request.params.rest ?? '').split('/')[0]);
      const neighbourhoodId = wholeNumber(request.query.get('neighbourhood'));
      const name = request.query.get('name');
      const rows: Array<Agency | Consultant> = isConsultant ? current.consultants : current.agencies;
      // An unknown city gives an ordinary empty feed, not an error.
      const found = city === undefined ? [] : rows.filter((row) => inPlace(row, city, neighbourhoodId) && nameMatches(row.name, name));
      const items = found.map((row) => (isConsultant ? consultantJson(current, row as Consultant) : agencyJson(current, row as Agency)));
      const title = isConsultant ? 'مشاورین املاک' : 'آژانس های املاک';
      return simpleFeed(standin, request, items, {
        holder: 'list_data',
        phrase: { mainPhrase: `${title} ${cityWords(city ?? null)}`, filterPhrase: name ? `نام: ${name}` : 'بدون فیلتر' },
      });
    });
  }

  standin.route('GET', '/api/prj/v1/projects/*', (request) => {
    const failure = failing(standin);
    if (failure) return failure;
    const context = contextOf(standin, request);
    const city = cityOfPath((request.params.rest ?? '').split('/')[0]);
    const neighbourhoodId = wholeNumber(request.query.get('neighbourhood'));
    const projectName = request.query.get('project_name');
    const builderName = request.query.get('builder_name');
    const flags = ['is_residential', 'is_office', 'is_industrial', 'is_commercial', 'is_pre_sell', 'is_ready_for_sell'] as const;
    // Flags that are not asked for set no condition, so a project is never excluded for having
    // one.
    const wanted = flags.filter((flag) => queryFlag(request, flag));
    // All conditions must hold together: asking for is_office and is_pre_sell leaves only projects
    // with both. The filters return new arrays, so the sort, youngest first, does not disturb the
    // stored projects.
    const found =
      city === undefined
        ? []
        : world(standin)
            .projects.filter((project) => inPlace(project, city, neighbourhoodId))
            .filter((project) => nameMatches(project.name, projectName) && nameMatches(project.builder, builderName))
            .filter((project) => {
              // The query flags carry the names of the answer's keys, so the project is tested in
              // its JSON form, without a second table of names.
              const json = projectJson(project, context);
              return wanted.every((flag) => json[flag] === true);
            })
            .sort((a, b) => a.ageMinutes - b.ageMinutes);
    // This is the one feed here that asks simpleFeed for a banner.
    return simpleFeed(
      standin,
      request,
      found.map((project) => projectJson(project, context)),
      {
        holder: 'data',
        phrase: {
          mainPhrase: `پروژه های ساختمانی ${cityWords(city ?? null)}`,
          filterPhrase: projectName ? `نام پروژه: ${projectName}` : 'بدون فیلتر',
        },
        banner: true,
      },
    );
  });

  // Two routes with the same rules over different rows. The flag also decides how the search is
  // worded in the history.
  for (const [word, zentaro] of [
    ['social', false],
    ['lzentaro', true],
  ] as const) {
    standin.route('GET', `/api/sc/v1/${word}/*`, (request) => {
      const failure = failing(standin);
      if (failure) return failure;
      // The path reads city, then choice: tehran/memar gives both, tehran alone leaves the choice
      // undefined.
      const [cityWord, choiceWord] = (request.params.rest ?? '').split('/');
      const city = cityOfPath(cityWord);
      // Null stands for no limit, whether the word is missing, empty or all.
      const choice = choiceWord === undefined || choiceWord === '' || choiceWord === 'all' ? null : choiceWord;
      const neighbourhoodId = wholeNumber(request.query.get('neighbourhood'));
      const name = request.query.get('name');
      const current = world(standin);
      const rows = zentaro ? current.zentaros : current.socials;
      const found =
        city === undefined
          ? []
          : rows.filter(
              (row) => inPlace(row, city, neighbourhoodId) && (choice === null || row.choice === choice) && nameMatches(row.name, name),
            );
      // A zentaro choice without a title is worded by its raw id. On the other route, any choice
      // but the two named ones gets the wording for both groups.
      const choiceTitle = zentaro
        ? `زنتارو${choice === null ? '' : ` ${zentaroChoices.find(([id]) => id === choice)?.[1] ?? choice}`}`
        : choice === 'memar'
          ? 'معماران'
          : choice === 'sazandeh'
            ? 'سازندگان'
            : 'سازندگان و معماران';
      return simpleFeed(standin, request, found.map(showcaseJson), {
        holder: 'data',
        phrase: { mainPhrase: `${choiceTitle} ${cityWords(city ?? null)}`, filterPhrase: name ? `نام: ${name}` : 'بدون فیلتر' },
      });
    });
  }

  standin.route('GET', '/api/profile/v1/recln/*', (request) => {
    const failure = failing(standin);
    if (failure) return failure;
    const context = contextOf(standin, request);
    const [cityWord, jobWord] = (request.params.rest ?? '').split('/');
    const city = cityOfPath(cityWord);
    // The job in the path wins over the one in the query. The || operator, unlike ??, also skips
    // empty strings, so a closing slash does not turn into a job named "".
    const job = jobWord || request.query.get('job') || null;
    const neighbourhoodId = wholeNumber(request.query.get('neighbourhood'));
    // Pairs each query flag with the advert's field, since the two are spelled differently.
    const conditions: Array<[string, keyof HireAdvert]> = [
      ['is_full_time', 'isFullTime'],
      ['is_part_time', 'isPartTime'],
      ['has_salary', 'hasSalary'],
      ['has_insurance', 'hasInsurance'],
    ];
    const current = world(standin);
    // A condition that is not asked for passes at once; those asked for must all be true.
    const found =
      city === undefined
        ? []
        : current.hires
            .filter((advert) => inPlace(advert, city, neighbourhoodId) && (job === null || advert.job === job))
            .filter((advert) => conditions.every(([key, field]) => !queryFlag(request, key) || advert[field] === true))
            .sort((a, b) => a.ageMinutes - b.ageMinutes);
    // Undefined when no job or an unknown one is asked for; the phrase then falls back to job
    // adverts in general.
    const jobTitle = hireJobs.find(([id]) => id === job)?.[1];
    return simpleFeed(
      standin,
      request,
      found.map((advert) => hireJson(current, advert, context)),
      {
        holder: 'list_data',
        phrase: { mainPhrase: `${jobTitle ?? 'آگهی های استخدام'} ${cityWords(city ?? null)}`, filterPhrase: 'بدون فیلتر' },
      },
    );
  });

  standin.route('GET', '/api/files/v1/personal_files/', (request) => {
    const failure = failing(standin);
    if (failure) return failure;
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    // The status is required: without it the value is null and the next line answers 400.
    const status = wholeNumber(request.query.get('file_status'));
    // 0 asks for all of the user's listings, 7 for those still waiting for approval, and 4 for the
    // saved ones, whoever owns them.
    if (status !== 0 && status !== 4 && status !== 7) return detail(400, 'وضعیت فایل معتبر نیست');
    const cursor = request.query.get('cursor');
    // No cursor means the start. Null is kept for a cursor that cannot be read, so it must not be
    // confused with offset 0.
    const offset = cursor === null ? 0 : decodeCursor(cursor);
    if (offset === null) return detail(400, 'مکان صفحه معتبر نیست');
    const current = world(standin);
    const context = contextOf(standin, request);
    let rows: Listing[];
    if (status === 4) {
      // A Set keeps the order of insertion, so reversing a copy puts the latest saved first.
      // Unsaving and saving again moves a listing to the front.
      const saved = [...(current.favourites.get(user.id) ?? [])].reverse();
      // Saved ids whose listing is gone are skipped.
      rows = saved.map((id) => current.listings.get(id)).filter((row): row is Listing => row !== undefined);
    } else {
      // Only 0 and 7 get here, so any status other than 0 means waiting.
      rows = [...current.listings.values()]
        .filter((row) => row.ownerId === user.id && (status === 0 || row.status === 'waiting'))
        .sort((a, b) => a.ageMinutes - b.ageMinutes);
    }
    rows = feedItems(standin, rows);
    const slice = rows.slice(offset, offset + ownerPageSize);
    // With 25 rows the offsets run 0, 10, 20. At 20 the test 30 < 25 fails, so has_next_page is
    // false and the cursor is null.
    const hasNext = offset + ownerPageSize < rows.length;
    return {
      json: {
        count: rows.length,
        data: slice.map((row) => listingItemJson(current.agencies, row, context, { owner: status !== 4 })),
        has_next_page: hasNext,
        cursor: hasNext ? encodeCursor(offset + ownerPageSize) : null,
      },
    };
  });

  standin.route('POST', '/api/ag/v1/banner/post_click/', (request) => {
    if (isOn(standin, 'bannerClickFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
    const body = request.body;
    // Arrays need their own test because typeof calls them objects too.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return detail(400, 'اطلاعات ارسال شده معتبر نیست');
    const { banner_id: bannerId, url } = body as Record<string, unknown>;
    if (!bannerById(bannerId)) return detail(404, 'بنر یافت نشد');
    // A login is not needed: without a user the click is kept with userId null. The url is stored
    // as sent.
    world(standin).bannerClicks.push({ bannerId, url, userId: userOfRequest(standin, request)?.id ?? null });
    return { json: { detail: 'ثبت شد' } };
  });
}
