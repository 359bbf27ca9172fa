/*
 * Drives the advanced search page and judges it both by what it shows and by the feed requests it
 * causes. The helpers open the page, fill its fields and read the request log, so a test can
 * compare the feed requests sent since the app opened. Each test waits for the first card before
 * it touches the search, which puts the opening feed request in the log first. The last test sends
 * no search of its own and measures the layout of two editors instead.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, requests, test } from './fixtures';

const salePath = '/api/files/v2/f/';

/**
 * Gives the raw queries in the order of the log, so comparing the whole list also catches a
 * request too many. The exact comparisons need a log that holds nothing from other tests.
 */
async function saleQueries(): Promise<string[]> {
  return (await requests())
    .filter((request) => request.method === 'GET' && request.path.startsWith(salePath))
    .map((request) => request.rawQuery);
}

async function openAdvancedSearch(page: Page): Promise<void> {
  await page.getByTestId('advanced-search').click();
  await expect(page.getByTestId('page-filter')).toBeVisible();
  await expect(page.getByTestId('appbar').last()).toContainText('جستجوی پیشرفته');
}

/** One side ("از" or "تا") of a range of the open editor. */
function rangeInput(page: Page, kind: string, side: 'از' | 'تا') {
  // Each range has the same two labels, so the lookup is confined to one range; exact keeps a
  // short label from matching inside a longer one.
  return page.getByTestId(`period-${kind}`).getByLabel(side, { exact: true });
}

test('advanced search: a price range and rooms go into the feed on "ثبت فیلتر"', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect(await saleQueries()).toEqual(['rl=2&page=1']);
  await expect(page.getByTestId('advanced-search')).toHaveAttribute('aria-pressed', 'false');

  await openAdvancedSearch(page);
  const strip = page.getByTestId('page-filter').getByTestId('mode-strip');
  await expect(strip.getByRole('button', { name: 'خرید ملک' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('period-priceSell')).toContainText('قیمت خرید(تومان)');

  await rangeInput(page, 'priceSell', 'از').fill('2000000000');
  // The field groups the digits for display, while the query expected below carries the plain
  // 2000000000.
  await expect(rangeInput(page, 'priceSell', 'از')).toHaveValue('2,000,000,000');
  await rangeInput(page, 'priceSell', 'تا').fill('5000000000');
  await rangeInput(page, 'room', 'از').fill('2');
  await rangeInput(page, 'room', 'تا').fill('3');

  await page.getByTestId('submit-filter').click();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);
  // Polled, because the request may reach the log only after the page has closed. The list must
  // grow by exactly one query: filling four inputs sends nothing by itself.
  await expect
    .poll(saleQueries)
    .toEqual(['rl=2&page=1', 'rl=2&min_price_sell=2000000000&max_price_sell=5000000000&min_room=2&max_room=3&page=1']);
  await expect(page.getByTestId('advanced-search')).toHaveAttribute('aria-pressed', 'true');
  expect(consoleErrors).toEqual([]);
});

test('advanced search: backing out changes nothing, and the page reopens on the current search', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();

  await openAdvancedSearch(page);
  // This value and the switch to renting are edits that leaving the page must throw away.
  await rangeInput(page, 'area', 'از').fill('120');
  await page.getByTestId('page-filter').getByRole('button', { name: 'اجاره ملک' }).click();
  await expect(page.getByTestId('period-priceRent')).toBeVisible();
  await page.getByTestId('page-filter').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);

  // The system back leaves it the same way.
  await openAdvancedSearch(page);
  // The 120 typed on the first visit is gone.
  await expect(rangeInput(page, 'area', 'از')).toHaveValue('');
  await rangeInput(page, 'room', 'از').fill('4');
  await page.goBack();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);

  await expect(page.getByTestId('file-card').first()).toBeVisible();
  // Two abandoned visits have added no feed request to the one from opening.
  expect(await saleQueries()).toEqual(['rl=2&page=1']);
  await expect(page.getByTestId('advanced-search')).toHaveAttribute('aria-pressed', 'false');

  // A submitted search is what the next visit starts from.
  await openAdvancedSearch(page);
  // Buying is selected again, so the abandoned switch to renting was dropped along with the
  // values.
  await expect(page.getByTestId('page-filter').getByRole('button', { name: 'خرید ملک' })).toHaveAttribute('aria-pressed', 'true');
  await rangeInput(page, 'area', 'تا').fill('300');
  await page.getByTestId('submit-filter').click();
  // Only the upper bound was filled, so the query has max_area and no min_area. The room value 4
  // from the abandoned visit must not turn up either.
  await expect.poll(saleQueries).toEqual(['rl=2&page=1', 'rl=2&max_area=300&page=1']);
  await openAdvancedSearch(page);
  await expect(rangeInput(page, 'area', 'تا')).toHaveValue('300');
  expect(consoleErrors).toEqual([]);
});

/** Picks a place in the advanced search's city or neighbourhood field by typing its name. */
async function pickPlace(page: Page, kind: 'city' | 'neighborhood', name: string): Promise<void> {
  // Both place fields share a test id; data-kind tells them apart.
  await page.getByTestId('page-filter').locator(`[data-testid="autocomplete-field"][data-kind="${kind}"]`).click();
  const sheet = page.getByTestId('autocomplete-sheet');
  await sheet.getByTestId('autocomplete-search').fill(name);
  await sheet.getByTestId('autocomplete-item').filter({ hasText: name }).first().click();
  // Waiting for the sheet to go keeps the caller's next click from landing on it instead of on the
  // form.
  await expect(sheet).toHaveCount(0);
}

test("advanced search: another city drops the old city's neighbourhood", async ({ page, consoleErrors }) => {
  // The chosen places travel in the path, not in the query, so this test collects paths where the
  // others collect queries.
  const searchedPaths = async () =>
    (await requests()).filter((request) => request.method === 'GET' && request.path.startsWith(salePath)).map((request) => request.path);
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();

  await openAdvancedSearch(page);
  await pickPlace(page, 'city', 'تهران');
  await pickPlace(page, 'neighborhood', 'نیاوران');
  await page.getByTestId('submit-filter').click();
  // City and neighbourhood share one path segment, joined by a comma.
  await expect.poll(searchedPaths).toContain('/api/files/v2/f/tehran,niavaran/buy_residential_apartment/');

  await openAdvancedSearch(page);
  const neighborhoodField = page.getByTestId('page-filter').locator('[data-testid="autocomplete-field"][data-kind="neighborhood"]');
  await expect(neighborhoodField).toContainText('نیاوران');
  await pickPlace(page, 'city', 'شیراز');
  // The neighbourhood must leave the field as soon as the city changes, before anything is
  // submitted.
  await expect(neighborhoodField).not.toContainText('نیاوران');
  await page.getByTestId('submit-filter').click();
  // The Tehran search is still in the log, so only the latest path is compared.
  await expect.poll(async () => (await searchedPaths()).at(-1)).toBe('/api/files/v2/f/shiraz/buy_residential_apartment/');
  // A comma after the city would mean that some neighbourhood was sent with it, whichever one it
  // was.
  expect((await searchedPaths()).some((path) => path.includes('shiraz,'))).toBe(false);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/** Picks a city in the open editor's city field. */
async function chooseCity(page: Page, typed: string, city: string): Promise<void> {
  // The typed text may be only part of the name: "شیر" is enough to find "شیراز". The closing
  // check reads the field, so a caller goes on only once the choice has been taken over.
  await page.getByTestId('filter-city').getByTestId('autocomplete-field').click();
  await page.getByPlaceholder('شهر را وارد کنید').fill(typed);
  await page.getByTestId('autocomplete-item').filter({ hasText: city }).first().click();
  await expect(page.getByTestId('filter-city').getByTestId('autocomplete-field')).toContainText(city);
}

test('hire and showcase editors: the city box keeps the fields’ margins and, once chosen, its label', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  await openAdvancedSearch(page);
  const strip = page.getByTestId('page-filter').getByTestId('mode-strip');

  await strip.getByRole('button', { name: 'زنتارو' }).click();
  const cityBox = page.getByTestId('filter-city').getByTestId('autocomplete-field');
  const nameBox = page.getByTestId('filter-social-zentaro').locator('.MuiOutlinedInput-root');
  const [city, name] = [await cityBox.boundingBox(), await nameBox.boundingBox()];
  // Only the left edge and the width are compared, since the boxes sit at different heights. Two
  // missing boxes would compare equal as null; the next check rules that out, because an undefined
  // x fails it.
  expect(city && { x: city.x, width: city.width }).toEqual(name && { x: name.x, width: name.width });
  expect(city?.x).toBeGreaterThan(0);
  // Before a city is chosen there is no separate label; it appears with the choice.
  await expect(page.getByTestId('autocomplete-label')).toHaveCount(0);
  await chooseCity(page, 'شیر', 'شیراز');
  await expect(page.getByTestId('filter-city').getByTestId('autocomplete-label')).toHaveText('انتخاب شهر');

  await strip.getByRole('button', { name: 'استخدام' }).click();
  await expect(page.getByTestId('filter-hire')).toBeVisible();
  const hireCity = await page.getByTestId('filter-city').getByTestId('autocomplete-field').boundingBox();
  // The name box was measured in the previous editor, so this also holds the two editors to the
  // same margins.
  expect(hireCity && { x: hireCity.x, width: hireCity.width }).toEqual(name && { x: name.x, width: name.width });
  // No city is picked in this editor: the label is there because the earlier choice carries over.
  await expect(page.getByTestId('filter-city').getByTestId('autocomplete-label')).toHaveText('انتخاب شهر');
});
