/*
 * Drives the app in a phone-sized browser through the Tessaro listings, reached either from a tab
 * of the bottom bar or from the hub. Each test opens the shell, logs in with a phone number and
 * then compares the page with the request log that requests() returns. The number picks the
 * account: the one ending in 3 has no package and meets the purchase dialog, the one ending in 2
 * gets to see the owner. Three tests end by checking that the console holds no error beyond the
 * expected 403.
 */
import type { Page } from '@playwright/test';
import { expect, expectTabSelected, openApp, requests, test, textLayout } from './fixtures';

const snackBar = (page: Page) => page.getByTestId('snack-bar');

async function openShell(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
}

/**
 * Needs the shell to be open already, and leaves the app on tab 4, so a caller has to pick its own
 * tab afterwards.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('شماره تماس').fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await expect(page.getByTestId('login-code-step')).toBeVisible();
  // Filling the six digits is the whole step: no button is pressed, so the login page has to close
  // by itself once the code is complete.
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByTestId('login-page')).toBeHidden();
  await expectTabSelected(page, 4);
}

/** The way a consultant or agency puts the service into the bottom bar: the hub's settings. */
async function putServiceInMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-settings').click();
  const customize = page.getByTestId('customize-page');
  await expect(customize).toBeVisible();
  await customize.getByLabel('نمایش تسارو در منو').check();
  await customize.getByRole('button', { name: 'بازگشت' }).click();
  // Waits until the settings page has left the document, so that the bar behind it can be read and
  // tapped.
  await expect(customize).toHaveCount(0);
  await expect(page.getByTestId('tab-1')).toContainText('تسارو');
}

/**
 * Reads the whole log anew on each call, so it can be polled. It returns a list, which lets a
 * comparison with one element also prove that only one payment was sent.
 */
async function paymentBodies(): Promise<unknown[]> {
  return (await requests()).filter((request) => request.method === 'POST' && request.path === '/api/utils/v1/payment/').map((r) => r.body);
}

/** The offer answers 403 on purpose; nothing else may fail. */
function unexpected(errors: string[]): string[] {
  // Drops two wordings: a line with 403 followed by the contact_info path, and the browser's
  // "status of 403" text, matched by its status alone. A 404 or 500 stays in the list and fails
  // the test.
  return errors.filter((text) => !/403 .*\/api\/files\/v1\/contact_info\//.test(text) && !/status of 403/.test(text));
}

test('in the bottom bar: the professional listings with their tables; the contact offers the service and the months are bought', async ({
  page,
  consoleErrors,
}) => {
  await openShell(page);
  await logIn(page, '09120000003');
  await putServiceInMenu(page);

  await page.getByTestId('tab-1').click();
  const tessaro = page.getByTestId('tab-tessaro');
  await expect(tessaro.getByTestId('tessaro-logo')).toBeVisible();
  // A tab, not a pushed page: no back button.
  await expect(tessaro.getByTestId('appbar').getByRole('button', { name: 'بازگشت' })).toHaveCount(0);

  const card = tessaro.getByTestId('tessaro-card').first();
  await expect(card).toBeVisible();
  // The log is read once without polling, because a visible card means that the search has already
  // been answered.
  const searches = (await requests()).filter((request) => request.path === '/api/files/v1/search_files/');
  expect(searches.length).toBeGreaterThan(0);
  expect(searches[0]!.rawQuery).toContain('main_category=102');
  await expect(card.getByTestId('file-utils-cell')).toHaveCount(4);
  // The list form checks count and order together. Each pattern is tied only to the end of the
  // text, so whatever stands before the label may vary.
  await expect(card.getByTestId('file-utils-cell')).toHaveText([/پارکینگ$/, /آسانسور$/, /انباری$/, /بالکن$/]);
  await expect(card.getByTestId('tessaro-row-area')).toHaveText(/^متراژ: \d+$/);
  // The places of the answer fill the location chip.
  await expect(tessaro.getByTestId('w-chip').filter({ hasText: /^شهر و محله\(\d+\)$/ })).toBeVisible();

  // No package: the call button asks for the service.
  await card.getByTestId('tessaro-call-button').click();
  const dialog = page.getByTestId('tessaro-buy-dialog');
  await expect(dialog).toBeVisible();
  await expect(snackBar(page)).toContainText('برای مشاهده اطلاعات مالک، بسته فایلینگ تهیه کنید');
  await expect(dialog).toContainText('شما دسترسی به بسته ی فایلینگ مورد نظر ندارید');
  await expect(dialog.getByTestId('month-segment')).toHaveText(['1 ماهه', '3 ماهه', '6 ماهه', '12 ماهه']);
  await expect(dialog.getByTestId('tessaro-price')).toHaveText('450,000 تومان');
  await dialog.getByText('6 ماهه').click();
  // The price grows with the months: 450,000 at first, and 6 × 450,000 = 2,700,000 for six.
  await expect(dialog.getByTestId('tessaro-price')).toHaveText('2,700,000 تومان');

  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the new page.
  const opened = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت و فعال سازی' }).click();
  const gateway = await opened;
  // Polled because the new page can open before the payment request is in the log. The body must
  // carry the chosen six months.
  await expect.poll(paymentBodies).toEqual([{ action_type: 21, tessaro_month: 6 }]);
  await gateway.waitForLoadState();
  expect(gateway.url()).toMatch(/\/payment\/gateway\/pay-[\w-]+\?amount=2700000$/);
  await gateway.close();
  // Paying leaves the offer open; a tap beside it closes it.
  await expect(dialog).toBeVisible();
  // A point in the top left corner, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('from the hub: the full page with its back button; a card opens the listing with the owner for a package holder', async ({
  page,
  consoleErrors,
}) => {
  await openShell(page);
  await logIn(page, '09120000002');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-tessaro').click();

  const pages = page.getByTestId('tab-tessaro');
  const full = pages.last();
  const back = full.getByTestId('appbar').getByRole('button', { name: 'بازگشت' });
  await expect(back).toBeVisible();
  const card = full.getByTestId('tessaro-card').first();
  await expect(card).toBeVisible();
  // Read while the list is still in front, to build the path that the detail request must have.
  const id = await card.getAttribute('data-id');

  await card.click();
  const detail = page.getByTestId('file-detail');
  await expect(detail).toBeVisible();
  const asked = (await requests()).filter((request) => request.path.startsWith('/api/files/v1/s/'));
  // Comparing the full list proves that the listing was asked for once, with the tessaro flag; a
  // second or unflagged request would fail here.
  expect(asked.map((request) => [request.path, request.rawQuery])).toEqual([[`/api/files/v1/s/${id}`, 'tessaro=1']]);
  await expect(detail.getByTestId('detail-utils-table').getByTestId('file-utils-cell')).toHaveCount(4);
  const contact = detail.getByTestId('tessaro-contact');
  await expect(contact.getByTestId('tessaro-info-hidden')).toHaveCount(2);

  // An information row shows the owner; it never dials.
  await contact.getByTestId('tessaro-info-row').first().click();
  // One tap on the first row reveals both values that were hidden before.
  await expect(contact.getByTestId('tessaro-info-value')).toHaveCount(2);
  // Eleven digits starting with 0. \d takes Latin digits only, so a number drawn in Persian digits
  // would not match.
  await expect(contact.getByTestId('call-in-detail-text')).toHaveText(/^0\d{10}$/);
  await expect(page.getByTestId('tessaro-buy-dialog')).toHaveCount(0);

  // The two ways back are both tried: browser history closes the listing, then the app bar's
  // button closes the page.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await back.click();
  await expect(page.getByTestId('tab-tessaro')).toHaveCount(0);
  await expect(page.getByTestId('tab-superapp')).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('a public search picked in the history sheet becomes the search of the page', async ({ page, consoleErrors }) => {
  await openShell(page);
  // The home's search must have run before leaving, since it supplies one of the two history
  // entries expected below.
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  await logIn(page, '09120000002');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-tessaro').click();
  const tessaro = page.getByTestId('tab-tessaro').last();
  await expect(tessaro.getByTestId('tessaro-card').first()).toBeVisible();

  await tessaro.getByTestId('tessaro-history-button').click();
  const sheet = page.getByTestId('tessaro-history-sheet');
  // The app's history: the home's sale search of every city is in it too.
  const entries = sheet.getByTestId('history-entry');
  await expect(entries).toHaveCount(2);
  const publicSearches = async () =>
    (await requests()).filter((request) => request.path === '/api/files/v2/f/all/buy_residential_apartment/');
  // The home has already asked this same path, so the test counts from here: with 1 request
  // before, the pick must make it 2.
  const before = (await publicSearches()).length;
  // The second entry is the home's sale search; the Tessaro search comes first.
  await entries.nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await publicSearches()).length).toBe(before + 1);
  await expect(tessaro.getByTestId('file-card').first()).toBeVisible();
  // The kind of card tells which search is drawn: public results use file-card, the service's own
  // use tessaro-card.
  await expect(tessaro.getByTestId('tessaro-card')).toHaveCount(0);
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('rent cards show the whole deposit and rent beside the facts at phone width', async ({ page }) => {
  await openShell(page);
  await logIn(page, '09120000002');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-tessaro').click();
  const tessaro = page.getByTestId('tab-tessaro').last();
  await expect(tessaro.getByTestId('tessaro-card').first()).toBeVisible();
  await tessaro
    .getByTestId('w-chip')
    .filter({ hasText: /^فروش$/ })
    .click();
  // Looked up on the whole page, not inside the tab, and by exact name so that a longer label
  // containing the word is not taken.
  await page.getByRole('button', { name: 'اجاره', exact: true }).click();
  await expect(tessaro.getByTestId('tessaro-row-price').first()).toContainText('مبلغ اجاره: ');

  const prices = tessaro.getByTestId('tessaro-row-price').locator('span:last-child');
  const layouts = [];
  // all() does not wait for matches, so the rent label awaited above is what keeps sale cards from
  // being measured. Hidden prices are skipped.
  for (const price of await prices.all()) if (await price.isVisible()) layouts.push(await textLayout(price));
  // The stand-in's rents and deposits include nine- and ten-digit amounts.
  expect(layouts.some((layout) => /[۰-۹]{3},[۰-۹]{3},[۰-۹]{3} تومان$/.test(layout.text))).toBe(true);
  // The check above needs at least one amount of three full groups, so this loop cannot pass on an
  // empty list or on short prices alone. The text is passed as the message to name the price that
  // broke.
  for (const layout of layouts) expect(layout, layout.text).toMatchObject({ lines: 1, cut: false });
});
