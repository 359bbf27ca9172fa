import type { Page } from '@playwright/test';
import { expect, openApp, requests, test } from './fixtures';

const salePath = '/api/files/v2/f/';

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
  await expect(rangeInput(page, 'priceSell', 'از')).toHaveValue('2,000,000,000');
  await rangeInput(page, 'priceSell', 'تا').fill('5000000000');
  await rangeInput(page, 'room', 'از').fill('2');
  await rangeInput(page, 'room', 'تا').fill('3');

  await page.getByTestId('submit-filter').click();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);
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
  await rangeInput(page, 'area', 'از').fill('120');
  await page.getByTestId('page-filter').getByRole('button', { name: 'اجاره ملک' }).click();
  await expect(page.getByTestId('period-priceRent')).toBeVisible();
  await page.getByTestId('page-filter').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);

  // The system back leaves it the same way.
  await openAdvancedSearch(page);
  await expect(rangeInput(page, 'area', 'از')).toHaveValue('');
  await rangeInput(page, 'room', 'از').fill('4');
  await page.goBack();
  await expect(page.getByTestId('page-filter')).toHaveCount(0);

  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect(await saleQueries()).toEqual(['rl=2&page=1']);
  await expect(page.getByTestId('advanced-search')).toHaveAttribute('aria-pressed', 'false');

  // A submitted search is what the next visit starts from.
  await openAdvancedSearch(page);
  await expect(page.getByTestId('page-filter').getByRole('button', { name: 'خرید ملک' })).toHaveAttribute('aria-pressed', 'true');
  await rangeInput(page, 'area', 'تا').fill('300');
  await page.getByTestId('submit-filter').click();
  await expect.poll(saleQueries).toEqual(['rl=2&page=1', 'rl=2&max_area=300&page=1']);
  await openAdvancedSearch(page);
  await expect(rangeInput(page, 'area', 'تا')).toHaveValue('300');
  expect(consoleErrors).toEqual([]);
});
