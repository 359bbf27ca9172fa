/*
 * Drives the hub tab, the request tab and the web page viewer that their rows open. The viewer
 * holds an iframe whose page prints its own path, query and parameters as text, so the tests can
 * compare the address the app built with exact strings. Two tests stay logged out and one logs in
 * first, because a login adds a token and an access level to that address. All of them end by
 * requiring an empty consoleErrors list, so an error logged along the way fails a test whose
 * screens looked right.
 */
import type { Page } from '@playwright/test';
import { expect, expectTabSelected, openApp, requests, test } from './fixtures';

/**
 * Waits for the main entry so that a test does not tap a tab before the shell is drawn.
 */
async function openShell(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
}

const viewer = (page: Page) => page.getByTestId('webview-page');
/**
 * A frame locator is resolved again at each use, so this helper keeps working after the frame
 * navigates or the viewer is closed and reopened.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');
/**
 * Reads one query parameter as the page decoded it: a raw token=Token%20ab shows here as "Token
 * ab".
 */
const param = (page: Page, key: string) => frame(page).locator(`#page-params li[data-key="${key}"] span`);

/**
 * Logs in through the profile tab. Filling six digits sends the code, so no button is pressed
 * after it. Tab 4 is selected at the end, and a caller must tap any other tab it needs.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('شماره تماس').fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await expect(page.getByTestId('login-code-step')).toBeVisible();
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByTestId('login-page')).toBeHidden();
  await expectTabSelected(page, 4);
}

test('logged out, the hub shows its rows; a row opens its page in the viewer, which keeps its own history', async ({
  page,
  consoleErrors,
}) => {
  await openShell(page);
  await page.getByTestId('tab-3').click();
  const hub = page.getByTestId('tab-superapp');
  // An array given to toHaveText also fixes the number of headings and their order.
  await expect(hub.getByRole('heading')).toHaveText(['خدمات', 'معرفی']);
  await expect(hub.getByTestId('hub-buyResidential')).toContainText('آگهی خرید');
  await expect(hub.getByTestId('hub-neighbourhood')).toContainText('محله گردی');
  await expect(page.getByTestId('inbox-button')).toHaveCount(0);
  await expect(page.getByTestId('hub-settings')).toHaveCount(0);

  await hub.getByTestId('hub-pricing').click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).getByTestId('appbar')).toContainText('کارشناسی ملک');
  await expect(frame(page).locator('#page-path')).toHaveText('/appraising');
  // The whole query is compared, so a token or level added while logged out would fail here.
  await expect(frame(page).locator('#page-query')).toHaveText('is_super_app=1');
  await expect(param(page, 'token')).toHaveCount(0);
  // The spinner goes once the page has loaded; the reload control comes.
  await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('webview-refresh')).toBeVisible();

  // A page of the site stays in the viewer; a blocked one opens nothing.
  await frame(page).locator('#link-blocked').click();
  await frame(page).locator('#link-next').click();
  await expect(frame(page).locator('#page-path')).toHaveText('/wblog/category/legal');
  // The page names the path it was opened from. It is still /appraising, the sign that the blocked
  // link had not moved the frame.
  await expect(param(page, 'from')).toHaveText('/appraising');

  // The app bar's back walks the viewer's history, then closes it.
  const back = viewer(page).getByRole('button', { name: 'بازگشت' });
  // One link was followed, so the first back returns to /appraising; the second finds no history
  // left and closes the viewer.
  await back.click();
  await expect(frame(page).locator('#page-path')).toHaveText('/appraising');
  await back.click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(hub).toBeVisible();

  // The system back closes the viewer at once, whatever its history.
  await hub.getByTestId('hub-jobs').click();
  // This row brings a query of its own, rl=2, and is_super_app=1 is joined after it with "&".
  await expect(frame(page).locator('#page-query')).toHaveText('rl=2&is_super_app=1');
  // Gives the viewer a page to go back to; without it, closing at once and walking the history
  // would look the same.
  await frame(page).locator('#link-next').click();
  await expect(frame(page).locator('#page-path')).toHaveText('/wblog/category/legal');
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(hub).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('logged in, the viewer carries the token and the level; a report downloads with the login', async ({ page, consoleErrors }) => {
  await openShell(page);
  await logIn(page, '09120000001');
  await page.getByTestId('tab-3').click();
  const hub = page.getByTestId('tab-superapp');
  await expect(page.getByTestId('inbox-button')).toBeVisible();
  await expect(page.getByTestId('hub-settings')).toBeVisible();

  await hub.getByTestId('hub-bestBuy').click();
  await expect(frame(page).locator('#page-path')).toHaveText('/landing/pricing/buy');
  await expect(param(page, 'is_super_app')).toHaveText('1');
  await expect(param(page, 'token')).toHaveText(/^Token [0-9a-f]{40}$/);
  await expect(param(page, 'access_level')).toHaveText('1');
  // The same values in raw form: the space in the token is written %20, and the order of the three
  // parameters is fixed.
  await expect(frame(page).locator('#page-query')).toHaveText(/^is_super_app=1&token=Token%20[0-9a-f]{40}&access_level=1$/);

  // The wait starts before the click and is awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await frame(page).locator('#link-report').click();
  expect((await download).suggestedFilename()).toBe('report.xlsx');
  const reports = (await requests()).filter((request) => request.path === '/api/reports/v1/file_reports/');
  expect(reports).toHaveLength(1);
  // The API header spells the scheme "token" in lower case, while the page address carries
  // "Token".
  expect(reports[0]!.headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);
  // The download must not leave the viewer looking as if it were still loading.
  await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);

  await viewer(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('inbox-button').click();
  await expect(frame(page).locator('#page-path')).toHaveText('/velmora/inbox');
  await expect(param(page, 'inboxType')).toHaveText('0');
  await expect(param(page, 'access_level')).toHaveText('1');
  expect(consoleErrors).toEqual([]);
});

test('the request tab lists its rows; a row that needs login waits for it', async ({ page, consoleErrors }) => {
  await openShell(page);
  await page.getByTestId('tab-1').click();
  const rows = page.getByTestId('request-row');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('کارشناسی ملک');
  await expect(rows.first()).toContainText('آیا میخواهید ملک خود را کارشناسی کنید؟');
  await expect(rows.last()).toContainText('درخواست پشتیبانی');

  await expect(rows.nth(1)).toContainText('بدنبال پیدا کردن ملکی برای خرید هستم.');
  // The second row, as nth counts from zero. It opens logged out, unlike the first row below.
  await rows.nth(1).click();
  await expect(viewer(page).getByTestId('appbar')).toContainText('درخواست');
  await expect(frame(page).locator('#page-path')).toHaveText('/landing/property-request');
  await expect(frame(page).locator('#page-query')).toHaveText('utm_source=1&is_super_app=1');
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);

  // Leaving the login page opens nothing.
  await rows.first().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The page that waited for the login must be dropped when the login is given up, not opened
  // late.
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-request')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
