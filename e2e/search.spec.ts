/*
 * Checks the smart search from the home page: suggestions while typing, the search history, and
 * paging through the results of a suggestion. What the user picks is compared with the feed
 * address that the service logged, since that address is what defines a search. Opening home
 * already runs one search of its own, so the tests either look for a particular address or cut the
 * log at a remembered position. Log reads that follow a tap are polled, because the request leaves
 * some time after it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, requests, test } from './fixtures';

/**
 * Both attributes must match on the same element, so an autocomplete field of another kind is not
 * picked up.
 */
const searchField = (page: Page) => page.locator('[data-testid="autocomplete-field"][data-kind="smartSearch"]');
const sheet = (page: Page) => page.getByTestId('autocomplete-sheet');

/**
 * URLSearchParams undoes the percent-encoding, so the Persian text can be compared as typed. A
 * request without the parameter counts as an empty text, which the length check in the first test
 * would reject.
 */
async function typedTexts(): Promise<string[]> {
  return (await requests())
    .filter((request) => request.path === '/api/ac/v2/autocomplete/')
    .map((request) => new URLSearchParams(request.rawQuery).get('query_string') ?? '');
}

/**
 * The addresses keep the order of the log, and the query is part of each, so the same path with
 * rl=2 and rl=3 counts as two different searches.
 */
async function feedSearches(): Promise<string[]> {
  return (await requests())
    .filter((request) => request.method === 'GET' && request.path.startsWith('/api/files/v2/f/'))
    .map((request) => `${request.path}?${request.rawQuery}`);
}

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
}

test('typing in the smart search offers suggestions, and choosing one searches it', async ({ page, consoleErrors }) => {
  await openHome(page);
  await expect(searchField(page)).toHaveText('نیاز خود را جستجو کنید');
  await searchField(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('موتور جستجوی دوروان')).toBeVisible();

  await sheet(page).getByTestId('autocomplete-search').pressSequentially('ونک');
  const rows = sheet(page).getByTestId('autocomplete-item');
  await expect(rows.filter({ hasText: 'خرید آپارتمان در تهران، ونک' })).toBeVisible();
  // Typing is not sent key by key: one character never, and the last text always.
  const typed = await typedTexts();
  // The word has three letters, so only its first two letters and the whole word are long enough
  // to be sent: two requests at most, or one if the typing is quick.
  expect(typed.length).toBeLessThanOrEqual(2);
  expect(typed.every((text) => text.length >= 2)).toBe(true);
  expect(typed.at(-1)).toBe('ونک');

  await rows.filter({ hasText: 'خرید آپارتمان در تهران، ونک' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // A suggestion with a district puts both places in one path segment, joined by a comma.
  await expect.poll(feedSearches).toContain('/api/files/v2/f/tehran,vanak/buy_residential_apartment/?rl=3');
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  await expect(page.getByTestId('file-card').first()).toContainText('ونک');
  expect(consoleErrors).toEqual([]);
});

test('the search history is listed; an entry searches again and one can be deleted', async ({ page, consoleErrors }) => {
  await openHome(page);
  // A second search, so the history holds two.
  await searchField(page).click();
  await sheet(page).getByTestId('autocomplete-search').fill('کرج');
  await sheet(page).getByTestId('autocomplete-item').filter({ hasText: 'رهن و اجاره آپارتمان در کرج' }).click();
  await expect
    .poll(async () => (await requests()).some((request) => request.path === '/api/files/v2/f/karaj/rent_residential_apartment/'))
    .toBe(true);
  await expect(page.getByTestId('file-card').first()).toBeVisible();

  await searchField(page).click();
  const history = sheet(page).getByTestId('history-entry');
  // One entry comes from opening home and one from the search just made, with the newest first.
  await expect(history).toHaveCount(2);
  await expect(history.first()).toContainText('رهن و اجاره');
  await expect(history.first()).toContainText('کرج');
  await expect(history.first().getByTestId('history-visits')).toContainText('1 بار، آخرین بازدید');

  // The first search of the run, sale listings everywhere, is the older one.
  await history.nth(1).getByTestId('history-pin').click();
  // Pinning lifts the older entry from second place to first, so first() now finds a different
  // entry than it did above.
  await expect(history.first()).toContainText('خرید');
  await expect(history.first()).toHaveAttribute('data-pinned', 'true');

  // Second place now belongs to the unpinned Karaj search; removing it leaves the pinned one.
  await history.nth(1).getByTestId('history-remove').click();
  await expect(history).toHaveCount(1);
  const changes = (await requests()).filter((request) => request.path.startsWith('/api/ac/v1/'));
  // The pin is the PATCH and the removal the DELETE; no other change to the history was sent.
  expect(changes.map((request) => request.method)).toEqual(['PATCH', 'DELETE']);

  // Home's own search is already in the log. Remembering the length lets the poll below look only
  // at what the tap on the entry adds.
  const before = (await feedSearches()).length;
  await history.first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await feedSearches()).slice(before)).toEqual(['/api/files/v2/f/all/buy_residential_apartment/?rl=2']);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a suggestion stays the same search when the feed pages on', async ({ page, consoleErrors }) => {
  await openHome(page);
  await searchField(page).click();
  await sheet(page).getByTestId('autocomplete-search').fill('تهران');
  // The match has to be exact, because a longer suggestion such as the one naming ونک contains the
  // same words.
  await sheet(page).getByTestId('autocomplete-item').getByText('خرید آپارتمان در تهران', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  const first = '/api/files/v2/f/tehran/buy_residential_apartment/?rl=3';
  await expect.poll(feedSearches).toContain(first);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  // Cutting the log at the suggestion's first page drops whatever home asked for earlier.
  const before = (await feedSearches()).indexOf(first);

  // The browser limits the value to the lowest scroll position, so this lands at the end of the
  // list, where the next page is fetched.
  await page.getByTestId('timeline').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await feedSearches()).slice(before)).toEqual([first, `${first}&page=2`]);
  // What the second page drew is still Tehran's.
  await expect(page.getByTestId('timeline')).toHaveAttribute('data-count', /^(2[1-9]|[3-9]\d)$/);
  // Finding no foreign card means something only because the count above has passed the first
  // page: its pattern accepts 21 to 99 and rejects 20.
  await expect(page.getByTestId('file-card').filter({ hasNotText: 'تهران' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
