// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createStandin, type Standin } from '../standin';
import { edgeListingIds } from '../fixtures/listings';
import { tokenOf, userIds } from '../fixtures/users';

type Json = Record<string, unknown>;

// Asymmetric matchers, typed so that object patterns stay typed.
const anyText: unknown = expect.any(String);
const anyNumber: unknown = expect.any(Number);

/**
 * One server serves all the tests here; they stay independent only through the reset before each
 * of them.
 */
let standin: Standin;
let base: string;

// Port 0 lets the system pick a free port, so the base address is known only after listen resolves
// and must not be read while the tests are being collected.
beforeAll(async () => {
  standin = await createStandin();
  const port = await standin.listen(0);
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await standin.close();
});

// Tests switch controls on and never switch them off again, and some delete or save listings.
// Without this reset, those effects would reach the tests that follow.
beforeEach(() => {
  standin.reset();
});

/**
 * The token goes into the Authorization header and the key into Key-Search-History. Leaving either
 * out sends no such header at all, which is how the anonymous calls are made.
 */
interface Call {
  method?: string;
  body?: unknown;
  token?: string;
  key?: string;
}

/**
 * Error statuses are returned, not thrown, because fetch rejects only when the request itself
 * fails. The body is always parsed as JSON, so a route that answers with empty text, such as a
 * paid wallet fee, cannot be called through this helper.
 */
async function api(path: string, call: Call = {}): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = {};
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  if (call.token !== undefined) headers.Authorization = `token ${call.token}`;
  if (call.key !== undefined) headers['Key-Search-History'] = call.key;
  const answer = await fetch(base + path, {
    method: call.method ?? 'GET',
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  return { status: answer.status, json: (await answer.json()) as Json };
}

/**
 * Merges into the controls already set: a second call in one test adds to the first and does not
 * replace it.
 */
function control(values: Json): void {
  Object.assign(standin.controls, values);
}

/**
 * Works for answers whose "data" is the array itself. The feeds that nest their rows under
 * "courses" are read by hand in their own tests.
 */
const items = (json: Json): Json[] => json.data as Json[];
const ids = (json: Json): string[] => items(json).map((item) => item.u_id_file as string);
const initPath = '/api/sf/v1/dorvane_application_init/?store=4';
/**
 * Already holds a query, so callers append further parameters with "&".
 */
const buyAll = '/api/files/v2/f/all/buy_residential_apartment/?rl=2';

describe('application init', () => {
  test('carries every key the start-up reads, in their types', async () => {
    const { status, json } = await api(initPath);
    expect(status).toBe(200);
    expect(json.key_search_history).toEqual(expect.any(String));
    expect(json.hide_tessaro).toBe(false);
    expect(json.is_force_update).toBe(false);
    // Number.isInteger is false for numeric text, so this checks the type as well as the value.
    expect(Number.isInteger(json.version)).toBe(true);
    expect(json.info).toEqual(expect.any(String));
    const platforms = json.platform as Json[];
    // Exactly three Android rows are expected, and the next line wants at least one row of another
    // type, so a client that filters by type has something to leave out.
    expect(platforms.filter((row) => row.type === 'Android')).toHaveLength(3);
    expect(platforms.some((row) => row.type !== 'Android')).toBe(true);
    for (const row of platforms) for (const key of ['title', 'icon', 'link', 'type']) expect(row[key]).toEqual(expect.any(String));
    for (const template of json.file_template as Json[]) {
      expect(template.title).toEqual(expect.any(String));
      for (const key of ['category_layer_1', 'category_layer_2', 'category_layer_3']) expect(Number.isInteger(template[key])).toBe(true);
    }
  });

  test('hands out a key once, then keeps the one the client sends', async () => {
    const first = (await api(initPath)).json.key_search_history as string;
    const again = (await api(initPath, { key: first })).json.key_search_history;
    expect(again).toBe(first);
    // The log's path carries no query, hence the comparison without "?store=4". Index 1 is the
    // second call only if the log starts empty for this test, and header names appear there in
    // lower case.
    const logged = standin.log.filter((row) => row.path === '/api/sf/v1/dorvane_application_init/');
    expect(logged[1]!.headers['key-search-history']).toBe(first);
  });

  // Each row pairs the controls to set with a check of the answer. The initNoKey row uses "in"
  // because the key has to be absent, not merely null.
  test.each([
    [{ initVersion: 99999 }, (json: Json) => expect(json.version).toBe(99999)],
    [{ forceUpdate: true }, (json: Json) => expect(json.is_force_update).toBe(true)],
    [{ initNoKey: true }, (json: Json) => expect('key_search_history' in json).toBe(false)],
    [{ hideTessaro: true }, (json: Json) => expect(json.hide_tessaro).toBe(true)],
  ])('control %o', async (values, check) => {
    control(values);
    const { status, json } = await api(initPath);
    expect(status).toBe(200);
    check(json);
  });

  test('initFails answers 500 with a detail', async () => {
    control({ initFails: true });
    const { status, json } = await api(initPath);
    expect(status).toBe(500);
    expect(json.detail).toEqual(expect.any(String));
  });
});

describe('listing searches', () => {
  test('a page holds the keys the feed card reads', async () => {
    const { status, json } = await api(`${buyAll}&page=1`);
    expect(status).toBe(200);
    expect(items(json)).toHaveLength(20);
    for (const item of items(json)) {
      expect(item.u_id_file).toEqual(expect.any(String));
      expect(item.category_layer_1).toBe(102);
      expect(item.title).toEqual(expect.any(String));
      expect(Date.parse(item.gregorian_date as string)).not.toBeNaN();
      // Price and thumbnail are optional in a card, so they are checked only where the key exists;
      // a listing without them is still valid.
      if ('price_sell' in item) expect(Number.isInteger(item.price_sell)).toBe(true);
      if ('thumbnail_300x300' in item) expect(item.thumbnail_300x300).toMatch(/^\/media\//);
    }
    const banners = json.list_smart_banners as Json[];
    expect(banners.length).toBeGreaterThanOrEqual(3);
    for (const banner of banners) {
      expect(banner.u_id).toEqual(expect.any(String));
      // A banner needs one of its two images; either alone is enough.
      expect(Boolean(banner.alt_image) || Boolean(banner.cover_mobile)).toBe(true);
    }
  });

  test('pages differ, the last page ends and the one after it is empty', async () => {
    const first = (await api(`${buyAll}&page=1`)).json;
    const second = (await api(`${buyAll}&page=2`)).json;
    expect(ids(second)).toHaveLength(20);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
    const count = first.count as number;
    // Works out the last page from the total. With a count of 45 it is page 3, which must hold 45
    // - 40 = 5 listings; with a count of 40 it is page 2, which must hold a full 20.
    const lastPage = Math.ceil(count / 20);
    const last = (await api(`${buyAll}&page=${lastPage}`)).json;
    expect(ids(last)).toHaveLength(count - (lastPage - 1) * 20);
    expect(last.has_next_page).toBe(false);
    // Going past the end is not an error: the answer is an empty page, and it carries no banners
    // either.
    const after = (await api(`${buyAll}&page=${lastPage + 1}`)).json;
    expect(ids(after)).toEqual([]);
    expect(after.list_smart_banners).toEqual([]);
  });

  test('place, category, range and amenity criteria hold for every listing found', async () => {
    const { json } = await api('/api/files/v2/f/tehran/buy_residential_apartment/?min_area=80&max_area=160&asansor=true&page=1');
    // Comes before the loop because a loop over no listings would pass without checking anything.
    expect(items(json).length).toBeGreaterThan(0);
    for (const item of items(json)) {
      expect(item.city).toBe('تهران');
      expect([item.category_layer_2, item.category_layer_3]).toEqual([201, 3001]);
      expect(item.area).toBeGreaterThanOrEqual(80);
      expect(item.area).toBeLessThanOrEqual(160);
    }
    // The amenity is confirmed through the detail of the first listing found. The query calls it
    // "asansor", while the detail calls it "elevator".
    const detail = (await api(`/api/files/v1/s/${ids(json)[0]}`)).json.data as Json;
    expect((detail.more_details as Json).elevator).toBe(true);
  });

  // The minimum sent is 30 million and the maximum 10 million. The search is expected to swap
  // them, so every rent found lies from 10 to 30 million, both ends included.
  test('rent bounds sent crossed still find the rents between them', async () => {
    const crossed = (await api('/api/files/v2/f/tehran/rent_residential_apartment/?rl=3&min_rent=30000000&max_rent=10000000&page=1')).json;
    expect(items(crossed).length).toBeGreaterThan(0);
    for (const item of items(crossed)) {
      expect(item.price_rent).toBeGreaterThanOrEqual(10_000_000);
      expect(item.price_rent).toBeLessThanOrEqual(30_000_000);
    }
  });

  test('a neighbourhood narrows the city down to it', async () => {
    // The place part of the path takes the city and its neighbourhood separated by a comma.
    const { json } = await api('/api/files/v2/f/tehran,saadat-abad/buy_residential_apartment/?rl=2&page=1');
    expect(items(json).length).toBeGreaterThan(0);
    for (const item of items(json)) expect(item.neighbourhood).toBe('سعادت آباد');
  });

  // The two kinds of unknown word differ: a bad category gives 404, while a bad place gives 200
  // with an empty list.
  test('an unknown category word is refused; an unknown place finds nothing', async () => {
    expect((await api('/api/files/v2/f/all/sell_residential_apartment/')).status).toBe(404);
    const nowhere = await api('/api/files/v2/f/atlantis/buy_residential_apartment/?rl=2');
    expect(nowhere.status).toBe(200);
    expect(items(nowhere.json)).toEqual([]);
  });

  test('a first page is recorded in the history of the key the request carries', async () => {
    const key = (await api(initPath)).json.key_search_history as string;
    // Pages 1, 2 and 1 again are fetched with one key. Only first pages count as visits, so the
    // entry ends at 2 and not 3.
    await api('/api/files/v2/f/tehran/buy_residential_apartment/?rl=2&page=1', { key });
    await api('/api/files/v2/f/tehran/buy_residential_apartment/?rl=2&page=2', { key });
    const { json } = await api('/api/files/v2/f/tehran/buy_residential_apartment/?rl=2&page=1', { key });
    expect(json.key_search_history).toBe(key);
    const [entry] = (json.search_history as Json).courses as Json[];
    expect(entry!.main_phrase).toBe('خرید ملک در تهران');
    expect(entry!.count_visit).toBe(2);
    // The recorded address is that of the site page: it has no API prefix, and the page number is
    // gone while the other criteria stay.
    expect(entry!.url).toBe(`${base}/f/tehran/buy_residential_apartment?rl=2`);
  });

  test('the professional search reads its query and reports its places', async () => {
    // The city arrives as a JSON list inside the query; %5B102%5D is [102] once decoded.
    const { json } = await api('/api/files/v1/search_files/?city=%5B102%5D&main_category=101&page=1');
    expect(items(json).length).toBeGreaterThan(0);
    for (const item of items(json)) {
      expect(item.category_layer_1).toBe(101);
      expect(item.city).toBe('کرج');
      expect(item.date_publish).toEqual(expect.any(String));
      for (const key of ['elevator', 'anbari', 'balcony']) expect(typeof item[key]).toBe('boolean');
    }
    // toEqual on the whole array means exactly one place is reported back, the city that was asked
    // for.
    expect(json.list_filter_location).toEqual([{ id: 102, name: 'کرج', alias_name: 'karaj', is_city: true }]);
    expect((json.list_location as Json[]).length).toBeGreaterThan(2);
  });

  test('feedFails and feedEmpty', async () => {
    control({ feedEmpty: true });
    expect(items((await api(`${buyAll}&page=1`)).json)).toEqual([]);
    // feedEmpty is still on at this point, so the 500 also shows that feedFails wins over it.
    control({ feedFails: true });
    expect((await api(`${buyAll}&page=1`)).status).toBe(500);
  });

  test('extraSaleListings makes a sale feed of 500 listings, the same ones each time, until a reset', async () => {
    const seeded = (await api(`${buyAll}&page=1`)).json.count as number;
    control({ extraSaleListings: 500 });
    const grown = (await api(`${buyAll}&page=1`)).json;
    expect(grown.count).toBe(seeded + 500);
    // Page 25 covers listings 481 to 500. With the seeded ones added the total is above 500, so
    // the page is full and another one follows.
    const page25 = (await api(`${buyAll}&page=25`)).json;
    expect(ids(page25)).toHaveLength(20);
    expect(page25.has_next_page).toBe(true);
    // Asking again adds nothing.
    expect((await api(`${buyAll}&page=1`)).json.count).toBe(seeded + 500);
    const extraIds = ids(grown).filter((id) => id.startsWith('extra-'));
    standin.reset();
    expect((await api(`${buyAll}&page=1`)).json.count).toBe(seeded);
    // The reset cleared the control too, so it is set again; the generated listings must come back
    // with the same ids in the same order on page 1.
    control({ extraSaleListings: 500 });
    expect(ids((await api(`${buyAll}&page=1`)).json).filter((id) => id.startsWith('extra-'))).toEqual(extraIds);
  });

  test('the data is the same on every run', async () => {
    const other = await createStandin();
    const port = await other.listen(0);
    try {
      const mine = ids((await api(`${buyAll}&page=3`)).json);
      const answer = await fetch(`http://127.0.0.1:${port}${buyAll.replace('rl=2', 'rl=2&page=3')}`);
      expect(ids((await answer.json()) as Json)).toEqual(mine);
    } finally {
      await other.close();
    }
  });
});

describe('the other feeds', () => {
  // Each row gives a path, the key of the answer that holds "courses", and the keys each item must
  // have. That holder is "list_data" for some feeds and "data" for others.
  test.each([
    ['/api/profile/v1/c/?page=1', 'list_data', ['u_id', 'name', 'slug', 'address']],
    ['/api/profile/v1/r/tehran/?page=1', 'list_data', ['u_id', 'name', 'slug', 'address', 'real_estate_image_default']],
    [
      '/api/prj/v1/projects/?page=1',
      'data',
      ['u_id', 'project_name', 'is_pre_sell', 'is_ready_for_sell', 'is_residential', 'is_industrial', 'is_office', 'is_commercial'],
    ],
    ['/api/sc/v1/social/all/memar/?page=1', 'data', ['name', 'slug', 'job', 'location', 'logo']],
    ['/api/sc/v1/lzentaro/all/all/?page=1', 'data', ['name', 'slug', 'job', 'location', 'logo']],
    ['/api/profile/v1/recln/all?page=1', 'list_data', ['u_id', 'job_str', 'working_time']],
  ])('%s lists its items under %s.courses', async (path, holder, keys) => {
    const { status, json } = await api(path);
    expect(status).toBe(200);
    const courses = (json[holder] as Json).courses as Json[];
    expect(courses.length).toBeGreaterThan(0);
    // Passing the key as the second argument puts its name into the failure message. toBeDefined
    // accepts null, so this checks presence and not content.
    for (const item of courses) for (const key of keys) expect(item[key], key).toBeDefined();
  });

  test('criteria of the other kinds hold', async () => {
    const memar = ((await api('/api/sc/v1/social/all/memar/?page=1')).json.data as Json).courses as Json[];
    expect(memar.every((item) => item.job === 'معمار')).toBe(true);
    const offices = ((await api('/api/prj/v1/projects/?is_office=true&page=1')).json.data as Json).courses as Json[];
    // every() is true for an empty array, so the length is checked first.
    expect(offices.length).toBeGreaterThan(0);
    expect(offices.every((item) => item.is_office === true)).toBe(true);
    const monshi = ((await api('/api/profile/v1/recln/all/monshi?job=monshi&page=1')).json.list_data as Json).courses as Json[];
    expect(monshi.length).toBeGreaterThan(0);
    expect(monshi.every((item) => item.job === 'monshi')).toBe(true);
  });
});

describe('the owner lists', () => {
  // Runs while the tests are collected, before the server exists, so tokenOf has to work without a
  // login. The same token is used after each reset.
  const agency = tokenOf(userIds.agency);

  test('ask for a login', async () => {
    expect((await api('/api/files/v1/personal_files/?file_status=0')).status).toBe(401);
  });

  test('page by cursor until has_next_page is false', async () => {
    const seen: string[] = [];
    let path = '/api/files/v1/personal_files/?file_status=0';
    let pages = 0;
    // Follows the cursor from each answer to the next request. The last page must have a null
    // cursor, and the rows gathered by then must equal the reported count.
    for (;;) {
      const { status, json } = await api(path, { token: agency });
      expect(status).toBe(200);
      pages += 1;
      seen.push(...ids(json));
      if (json.has_next_page !== true) {
        expect(json.cursor).toBeNull();
        expect(seen).toHaveLength(json.count as number);
        break;
      }
      path = `/api/files/v1/personal_files/?file_status=0&cursor=${json.cursor as string}`;
    }
    expect(pages).toBe(3);
    // A set drops repeats, so equal sizes prove that no listing appeared on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('the waiting list holds only listings waiting for approval', async () => {
    const { json } = await api('/api/files/v1/personal_files/?file_status=7', { token: tokenOf(userIds.ordinary) });
    expect(items(json).length).toBe(2);
    expect(items(json).every((item) => item.file_status === 7)).toBe(true);
    // 49000 is the fee publishingFees.other sets in 90_submit.ts for listings that are not trades;
    // changing it there means changing the seeded listing and this line.
    expect(items(json).some((item) => item.is_paid_for_publishing === false && item.price_to_pay === 49000)).toBe(true);
  });

  test('a cursor that is not one is refused', async () => {
    expect((await api('/api/files/v1/personal_files/?file_status=0&cursor=xyz', { token: agency })).status).toBe(400);
  });
});

describe('one listing', () => {
  const ordinary = tokenOf(userIds.ordinary);

  test('the detail holds what the listing record reads', async () => {
    const { status, json } = await api(`/api/files/v1/s/${edgeListingIds.showcase}`);
    expect(status).toBe(200);
    const data = json.data as Json;
    expect(data.u_id_file).toBe(edgeListingIds.showcase);
    const more = data.more_details as Json;
    for (const key of ['is_barter', 'is_pre_sell', 'is_daily_rent', 'is_furnished_rent', 'is_under_the_sale'])
      expect(typeof more[key]).toBe('boolean');
    expect(more.pool).toBe(true);
    expect(data.list_image as Json[]).toHaveLength(8);
    expect(typeof data.latitude).toBe('number');
    // The masked number shows the first three and last four digits with three stars between, as in
    // 912***0001; the leading 0 is not part of it.
    expect(data.blurred_phone_number).toMatch(/^\d{3}\*{3}\d{4}$/);
    expect((data.creator_properties as Json).real_estate).toMatchObject({ name: 'املاک آسمان' });
    expect(data.fav_status).toBe(false);
    // The public detail must not give the number away; only the owner fetch tested below carries
    // phone_number.
    expect('phone_number' in data).toBe(false);
    expect((json.smart_banner as Json).u_id).toEqual(expect.any(String));
  });

  test('a listing without photos, prices or position leaves those keys out', async () => {
    const data = (await api(`/api/files/v1/s/${edgeListingIds.noPhotos}/`)).json.data as Json;
    expect(data.list_image).toEqual([]);
    // Missing values are left out as keys, not sent as null, while list_image stays as an empty
    // array.
    for (const key of ['price_sell', 'latitude', 'longitude', 'address', 'default_image']) expect(key in data).toBe(false);
  });

  test("the owner fetch is the owner's only", async () => {
    const mine = (await api('/api/files/v1/personal_files/?file_status=0', { token: ordinary })).json;
    const id = ids(mine)[0];
    const owned = await api(`/api/files/v1/s/${id}?is_owner=1`, { token: ordinary });
    expect(owned.status).toBe(200);
    expect((owned.json.data as Json).phone_number).toMatch(/^9\d{9}$/);
    // Someone else's token gives 403 and no token gives 401, so a client can tell "not yours" from
    // "log in first".
    expect((await api(`/api/files/v1/s/${id}?is_owner=1`, { token: tokenOf(userIds.agency) })).status).toBe(403);
    expect((await api(`/api/files/v1/s/${id}?is_owner=1`)).status).toBe(401);
  });

  test('unknown ids, detailFails', async () => {
    expect((await api('/api/files/v1/s/not-a-listing')).status).toBe(404);
    control({ detailFails: true });
    expect((await api(`/api/files/v1/s/${edgeListingIds.trade}`)).status).toBe(500);
  });

  test('the contact answers the number without its 0', async () => {
    const { status, json } = await api(`/api/files/v1/contact_info/?u_id=${edgeListingIds.showcase}`);
    expect(status).toBe(200);
    expect(json.phone_number).toMatch(/^9\d{9}$/);
    control({ contactFails: true });
    expect((await api(`/api/files/v1/contact_info/?u_id=${edgeListingIds.showcase}`)).status).toBe(500);
  });

  test('a professional contact is an offer without the package and the owner with it', async () => {
    const search = (await api('/api/files/v1/search_files/?page=1')).json;
    const id = ids(search)[0];
    const offer = await api(`/api/files/v1/contact_info/?u_id=${id}&tessaro=1`, { token: ordinary });
    expect(offer.status).toBe(403);
    // The offer comes inside the 403 body, with its numbers as text. The payment route in
    // 86_tessaro.ts compares real numbers, so a client has to convert them before it sends them
    // back.
    expect(offer.json).toMatchObject({ base_price: '450000', payment_type: '21', available_months: ['1', '3', '6', '12'] });
    const access = await api(`/api/files/v1/contact_info/?u_id=${id}&tessaro=1`, { token: tokenOf(userIds.agency) });
    expect(access.status).toBe(200);
    expect(access.json).toMatchObject({ phone_number: anyText, name: anyText, address: anyText });
  });

  test('saving toggles, shows in the detail and in the saved list', async () => {
    // The same body saves and then unsaves: the first call answers true, the second false. In
    // between, the listing must head the saved list.
    const body = { log_type: 3, file_id: edgeListingIds.trade };
    expect((await api('/api/reports/v1/create_report/', { method: 'POST', body })).status).toBe(401);
    expect((await api('/api/reports/v1/create_report/', { method: 'POST', body, token: ordinary })).json.fav_status).toBe(true);
    expect(((await api(`/api/files/v1/s/${edgeListingIds.trade}`, { token: ordinary })).json.data as Json).fav_status).toBe(true);
    const saved = (await api('/api/files/v1/personal_files/?file_status=4', { token: ordinary })).json;
    expect(ids(saved)[0]).toBe(edgeListingIds.trade);
    expect((await api('/api/reports/v1/create_report/', { method: 'POST', body, token: ordinary })).json.fav_status).toBe(false);
    control({ saveFails: true });
    expect((await api('/api/reports/v1/create_report/', { method: 'POST', body, token: ordinary })).status).toBe(500);
  });

  test('the owner deletes a listing; it leaves the detail and the owner list', async () => {
    const mine = ids((await api('/api/files/v1/personal_files/?file_status=0', { token: ordinary })).json);
    const body = { u_id_file: mine[0] };
    // The refused attempt comes first, so the owner's delete succeeding afterwards shows that the
    // 403 left the listing in place.
    expect((await api('/api/files/v1/delete_file/', { method: 'DELETE', body, token: tokenOf(userIds.agency) })).status).toBe(403);
    expect((await api('/api/files/v1/delete_file/', { method: 'DELETE', body, token: ordinary })).status).toBe(200);
    expect((await api(`/api/files/v1/s/${mine[0]}`)).status).toBe(404);
    const after = ids((await api('/api/files/v1/personal_files/?file_status=0', { token: ordinary })).json);
    // slice(1) expects the remaining listings in their old order, with only the deleted one gone.
    expect(after).toEqual(mine.slice(1));
  });

  test('a banner click is recorded; bannerClickFails', async () => {
    const [banner] = (await api(`${buyAll}&page=1`)).json.list_smart_banners as Json[];
    const body = { banner_id: banner!.u_id, url: `${base}${buyAll}&page=1` };
    expect((await api('/api/ag/v1/banner/post_click/', { method: 'POST', body })).status).toBe(200);
    control({ bannerClickFails: true });
    expect((await api('/api/ag/v1/banner/post_click/', { method: 'POST', body })).status).toBe(500);
  });
});

describe('login', () => {
  const phoneBody = (phone: string) => ({
    phone_number: phone,
    platform: 'android',
    is_advance_panel: false,
    platform_type: 1,
    units: 'metric',
  });

  // First of two login steps. Its answer carries two ids: u_id names the user, and log_u_id names
  // this login attempt and is what the token request needs.
  async function signIn(phone: string) {
    return api('/api/profile/v3/login_signup/', { method: 'POST', body: phoneBody(phone) });
  }

  // The second row writes its number with the leading 0 and the others leave it out, so both
  // spellings are covered.
  test.each([
    ['9120000001', 1],
    ['09120000002', 2],
    ['9120000003', 3],
    ['9120000006', 6],
  ])('%s has level %i and logs in with 123456', async (phone, level) => {
    const first = await signIn(phone);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ u_id: anyText, log_u_id: anyText, access_level: level });
    // The token request expects the log_u_id of the first step under the name "u_id"; the user's
    // own id is not what goes here.
    const second = await api('/api/profile/v2/get_token/', {
      method: 'POST',
      body: { u_id: first.json.log_u_id, password: '123456', access_level: level },
    });
    expect(second.status).toBe(200);
    expect(second.json.token).toEqual(expect.any(String));
    // Strips a 0 if there is one and adds it back, so "9120000001" and "09120000001" both expect
    // "09120000001" and neither gets two zeros.
    expect(second.json.phone_number).toBe(`0${phone.replace(/^0/, '')}`);
    const details = second.json.profile_details as Json;
    expect(details.u_id).toBe(first.json.u_id);
    expect(details.repo).toMatchObject({ money: anyNumber, stepper_elevator: anyNumber });
    const profile = await api('/api/profile/v1/get_profile_detail/', { token: second.json.token as string });
    expect(profile.status).toBe(200);
    expect(profile.json.u_id).toBe(first.json.u_id);
    expect(profile.json.mobile_number).toMatch(/^09\d{9}$/);
  });

  test('a new number has no level and must send one with the code', async () => {
    const first = await signIn('9351234567');
    expect('access_level' in first.json).toBe(false);
    // Level 9 is refused even with the right code. The next request reuses the same log_u_id and
    // succeeds, so a refused level must not use up the login attempt.
    const noLevel = await api('/api/profile/v2/get_token/', {
      method: 'POST',
      body: { u_id: first.json.log_u_id, password: '123456', access_level: 9 },
    });
    expect(noLevel.status).toBe(400);
    const chosen = await api('/api/profile/v2/get_token/', {
      method: 'POST',
      body: { u_id: first.json.log_u_id, password: '123456', access_level: 6 },
    });
    expect(chosen.status).toBe(200);
    expect((await api('/api/profile/v1/get_profile_detail/', { token: chosen.json.token as string })).json.access_level).toBe(6);
    // Signing in again now reports a level, which shows that the chosen one was stored with the
    // user.
    expect('access_level' in (await signIn('9351234567')).json).toBe(true);
  });

  test('the seeded user without a level is asked for one too', async () => {
    expect('access_level' in (await signIn('9120000009')).json).toBe(false);
  });

  test('a wrong code is a client error with its message; wrongCode forces it', async () => {
    const first = await signIn('9120000001');
    const body = { u_id: first.json.log_u_id, password: '654321', access_level: 1 };
    const wrong = await api('/api/profile/v2/get_token/', { method: 'POST', body });
    expect(wrong.status).toBe(400);
    expect(wrong.json.detail).toBe('کد وارد شده صحیح نیست');
    control({ wrongCode: true });
    // The password is written after the spread so that it replaces the wrong one. The code is now
    // right, and only the control can cause the 400.
    expect((await api('/api/profile/v2/get_token/', { method: 'POST', body: { ...body, password: '123456' } })).status).toBe(400);
  });

  test('loginFails, a bad number and a profile without token', async () => {
    // Checked before loginFails goes on, because that control would answer 500 and hide the 400
    // for a malformed number.
    expect((await signIn('12345')).status).toBe(400);
    control({ loginFails: true });
    expect((await signIn('9120000001')).status).toBe(500);
    // loginFails is still on here, yet the profile answers 401: the control does not reach this
    // route, and a missing token and an unknown one are treated alike.
    expect((await api('/api/profile/v1/get_profile_detail/')).status).toBe(401);
    expect((await api('/api/profile/v1/get_profile_detail/', { token: 'not-a-token' })).status).toBe(401);
  });
});
