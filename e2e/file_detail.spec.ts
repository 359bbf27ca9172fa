import type { Page } from '@playwright/test';
import { control, expect, openApp, requests, test } from './fixtures';

// The listing first in the home feed: eight photos, a sale price, a map position.
const showcaseId = '0e000000-0000-4000-8000-000000000005';
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** Home, then a tap on the first listing card. */
async function openFirstListing(page: Page): Promise<void> {
  await openApp(page);
  const card = page.getByTestId('file-card').first();
  // Later checks build addresses and request bodies from this id, so a change in the feed's order
  // stops the test here and not at a distant mismatch.
  await expect(card).toHaveAttribute('data-id', showcaseId);
  // Returns right after the tap without waiting for the detail page: callers await what they
  // expect to see, which may be the error page.
  await card.click();
}

async function detailAsks(prefix: string) {
  // Reads the log once, with no retry, so a caller that expects an entry first waits for something
  // on screen that depends on the answer.
  return (await requests()).filter((request) => request.path.startsWith(prefix));
}

/**
 * The dialog must already be on its way, opened by a logged-out tap on the call button. That first
 * tap is not repeated by the login, so callers tap again afterwards.
 */
async function logInThroughDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('login-dialog-phone').fill('09120000001');
  await dialog.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(page.getByTestId('pin-field')).toBeVisible();
  // No button is pressed after the code: filling in the sixth digit is enough to send it.
  await page.getByTestId('pin-field').fill('123456');
  // Waits for the dialog to leave the page, so that the caller's next tap reaches the controls
  // behind it.
  await expect(dialog).toHaveCount(0);
  await expect(snackBar(page)).toContainText('شما با موفقیت وارد حساب کاربری خود شدید');
}

test('home -> card -> detail: photos, prices, place, features, amenities, map and contact', async ({ page, consoleErrors }) => {
  await openFirstListing(page);
  const detail = page.getByTestId('file-detail');
  await expect(detail.getByTestId('detail-title')).toHaveText('فروش آپارتمان لوکس ۱۸۵ متری در زعفرانیه');
  // Comparing the whole list also proves that the detail was fetched exactly once. The title is
  // awaited first, so the request is in the log by now.
  expect((await detailAsks('/api/files/v1/s/')).map((request) => [request.path, request.rawQuery])).toEqual([
    [`/api/files/v1/s/${showcaseId}`, ''],
  ]);

  // The carousel: one whole photo at a time, the counter in Latin digits.
  const carousel = page.getByTestId('carousel');
  await expect(carousel.getByTestId('carousel-counter')).toHaveText('1/8');
  await expect(carousel.getByTestId('carousel-page')).toHaveCount(8);
  await expect(carousel.locator('img').first()).toHaveJSProperty('complete', true);
  // Scrolling inline moves the strip sideways, and block 'nearest' keeps the page from jumping
  // vertically. nth counts from 0, so nth(2) is the third photo and the counter reads 3/8.
  await carousel
    .locator('[data-testid="carousel-page"]')
    .nth(2)
    .evaluate((element) => element.scrollIntoView({ inline: 'start', block: 'nearest' }));
  await expect(carousel.getByTestId('carousel-counter')).toHaveText('3/8');

  // Full screen from the third photo, on black; back returns to the page.
  await carousel.getByTestId('carousel-page').nth(2).click();
  // Test ids match as whole strings, so the 'carousel' locator above does not pick up
  // 'carousel-full' and both can be asked about side by side.
  const full = page.getByTestId('carousel-full');
  await expect(full.getByTestId('carousel-counter')).toHaveText('3/8');
  await expect(full.getByTestId('carousel-page').nth(2)).toBeInViewport({ ratio: 0.9 });
  // The photo files are numbered from 1, so index 2 ends in /3.png.
  await expect(full.locator('img').nth(2)).toHaveAttribute('src', new RegExp(`/media/files/${showcaseId}/3\\.png$`));
  await page.getByTestId('carousel-full-page').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('carousel-full-page')).toHaveCount(0);
  await expect(carousel.getByTestId('carousel-counter')).toHaveText('3/8');

  // Prices with Persian digits and toman.
  const prices = page.getByTestId('price-row');
  await expect(prices.nth(0)).toHaveText(/مبلغ خرید و فروش\s*۴۶,۵۰۰,۰۰۰,۰۰۰ تومان/);
  // Derived from the price and the area: 46,500,000,000 / 185 = 251,351,351.35, shown without the
  // fraction.
  await expect(prices.nth(1)).toHaveText(/قیمت هر متر\s*۲۵۱,۳۵۱,۳۵۱ تومان/);
  await expect(page.getByTestId('detail-place')).toContainText('تهران');
  await expect(page.getByTestId('detail-place')).toContainText('زعفرانیه');
  // An array makes toHaveText check the number of features and their order as well as each text.
  await expect(page.getByTestId('feature')).toHaveText(['۱۸۵ متر', '۳ خواب', 'سال ۱۴۰۲', 'طبقه ۶']);
  await expect(page.getByTestId('amenity').first()).toHaveText('پارکینگ(2)');
  await expect(page.getByTestId('detail-description')).toContainText('توضیحات');

  // The map: tiles from the tile address and one pin, which a tap does not move.
  const map = page.getByTestId('map');
  await map.scrollIntoViewIfNeeded();
  // Leaflet adds this class once a tile's image has loaded, so the locator skips tiles still on
  // their way.
  const tile = map.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toBeVisible();
  // The default zoom, from the tile address.
  await expect(tile).toHaveAttribute('src', /\/tiles\/13\/\d+\/\d+\.png$/);
  const pin = map.locator('.w-map-pin');
  await expect(pin).toHaveCount(1);
  // The box is measured against the viewport. The map was scrolled into view earlier so that the
  // click need not scroll the page, which would shift the pin's box too.
  const before = await pin.boundingBox();
  await map.click({ position: { x: 40, y: 40 } });
  expect(await pin.boundingBox()).toEqual(before);

  // The contact button shows the masked number; the listing's own banner closes the page.
  await expect(page.getByTestId('call-in-detail-text')).toHaveText('0۹۱۳***۳۴۹۷');
  // The home feed draws banners under the same test id, so the lookup is limited to the detail
  // page.
  await expect(detail.getByTestId('banner')).toBeVisible();
  // The list gathers console errors, uncaught exceptions and responses with status 400 or above,
  // so it is compared last, when the whole page has been exercised.
  expect(consoleErrors).toEqual([]);
});

test('the call button asks for a login through the dialog, then shows the number', async ({ page, consoleErrors }) => {
  await openFirstListing(page);
  await expect(page.getByTestId('call-in-detail-text')).toHaveText('0۹۱۳***۳۴۹۷');
  await page.getByTestId('call-in-detail').click();
  expect(await detailAsks('/api/files/v1/contact_info/')).toEqual([]);
  await logInThroughDialog(page);

  // Logged in now: the next tap fetches the number, shows it and dials it.
  await page.getByTestId('call-in-detail').click();
  // Four fixed digits and seven more, all Persian. The masked text cannot match, because it starts
  // with a Latin 0 and holds asterisks, so the wait ends only when the fetched number is shown.
  await expect(page.getByTestId('call-in-detail-text')).toHaveText(/^۰۹۱۳[۰-۹]{7}$/);
  const [ask] = await detailAsks('/api/files/v1/contact_info/');
  // The contact address takes the listing id in the query, while the detail address carries it in
  // the path.
  expect(ask!.rawQuery).toBe(`u_id=${showcaseId}`);
  expect(ask!.headers.authorization).toMatch(/^token \S+$/);
  // Dialling leaves the page as it is.
  await expect(page.getByTestId('file-detail')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed contact fetch says so', async ({ page }) => {
  await openFirstListing(page);
  await page.getByTestId('call-in-detail').click();
  await logInThroughDialog(page);
  // Switched on after the login, so the next tap is the one that meets the failure.
  await control({ contactFails: true });
  await page.getByTestId('call-in-detail').click();
  await expect(snackBar(page)).toContainText('خطای سرور، لطفا بعدا تلاش کنید');
  // A failed fetch must leave the masked number in place, not an empty label.
  await expect(page.getByTestId('call-in-detail-text')).toHaveText('0۹۱۳***۳۴۹۷');
});

test('save asks a logged-out user to log in, then saves and unsaves', async ({ page }) => {
  await openFirstListing(page);
  const save = page.getByTestId('save-button');
  await save.click();
  await expect(page.getByTestId('popup')).toContainText('ابتدا به حساب کاربری خود وارد شوید');
  expect(await detailAsks('/api/reports/v1/create_report/')).toEqual([]);
  // The popup offers no login here, so it is closed, and the test logs in through the call button
  // instead. The popup has to be gone before that button is tapped.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup')).toHaveCount(0);

  await page.getByTestId('call-in-detail').click();
  await logInThroughDialog(page);
  await save.click();
  // Waiting for the pressed state matters: while the first request is under way the button ignores
  // taps, and an early second one would be lost.
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  // Saving and unsaving send the same body, so the request does not say which is meant; only
  // aria-pressed tells the two apart.
  expect((await detailAsks('/api/reports/v1/create_report/')).map((request) => request.body)).toEqual([
    { log_type: 3, file_id: showcaseId },
    { log_type: 3, file_id: showcaseId },
  ]);
});

test('share copies the address where the browser has no share sheet, and says so', async ({ page, context, baseURL }) => {
  // Reading the clipboard back from the page needs the read permission, apart from the app's own
  // write.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFirstListing(page);
  await expect(page.getByTestId('file-detail')).toBeVisible();
  await page.getByTestId('share-button').click();
  // Copying is asynchronous, so the message is awaited before the clipboard is read.
  await expect(snackBar(page)).toContainText('لینک کپی شد');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/s/${showcaseId}`);
});

test('the report menu confirms the report', async ({ page }) => {
  await openFirstListing(page);
  await page.getByTestId('report-menu').click();
  await page.getByTestId('report-item').click();
  await expect(snackBar(page)).toContainText('گزارش شما ثبت گردید و در اسرع وقت مورد بررسی قرار خواهد گرفت');
});

test('a malformed detail answer shows the error page, whose button goes back home', async ({ page }) => {
  // Set before the card is tapped, because the detail is fetched on opening. The feed still loads
  // normally with this switch on.
  await control({ detailMalformed: true });
  await openFirstListing(page);
  const error = page.getByTestId('detail-error');
  await expect(error).toContainText('مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید');
  // With no app bar on the error page, its own button is the way back that this test can take.
  await expect(page.getByTestId('appbar')).toHaveCount(0);
  await error.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('file-card').first()).toBeVisible();
});

/** Holds the answers to one address until released; counts the requests. */
async function hold(page: Page, pattern: string) {
  let open = () => {};
  // The executor runs at once, so `open` is already the real resolver before any route is
  // registered.
  const gate = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  await page.route(pattern, async (route) => {
    // Counted before the gate, so a request that is still held shows up in the count.
    count++;
    await gate;
    await route.continue();
  });
  return {
    // A function rather than a number, since the count goes on changing after hold returns.
    count: () => count,
    // Later requests pass at once.
    release: () => open(),
  };
}

test('a long wait shows in the control that started it, which takes no second tap meanwhile', async ({ page }) => {
  // The start-up: a spinner on the splash, then in the retry button.
  await control({ initFails: true });
  await openApp(page);
  await expect(page.getByTestId('popup')).toContainText('مشکلی به وجود آمده لطفا مجددا تلاش کنید');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup')).toHaveCount(0);
  const retry = page.getByTestId('splash').getByRole('button', { name: 'تلاش مجدد' });
  await control({ initFails: false });
  // Registered after the failed start-up request, so the count starts at 0 and the retry is number
  // 1. The failure is already switched off, so the held request succeeds when released.
  const init = await hold(page, '**/api/sf/v1/dorvane_application_init/**');
  await retry.click();
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await expect(retry.getByRole('progressbar')).toBeVisible();
  // Playwright's click waits for an enabled element, so this tap also needs the busy button not to
  // be disabled; it has to swallow the tap itself.
  await retry.click();
  expect(init.count()).toBe(1);
  init.release();
  await expect(page.getByTestId('main-entry')).toBeVisible();

  // The profile detail, once logged in on the profile tab.
  const detail = await hold(page, '**/api/profile/v1/get_profile_detail/');
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000001');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByTestId('profile-loading')).toBeVisible();
  expect(detail.count()).toBe(1);
  detail.release();
  await expect(page.getByTestId('profile-loading')).toHaveCount(0);
  await expect(page.getByTestId('profile-wallet')).toBeVisible();

  // The login made on the profile tab carries over, so the call button below goes straight to the
  // fetch without a dialog.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('file-card').first().click();

  // The contact.
  const contact = await hold(page, '**/api/files/v1/contact_info/**');
  const call = page.getByTestId('call-in-detail');
  await call.click();
  await expect(call).toHaveAttribute('aria-busy', 'true');
  await expect(call.getByRole('progressbar')).toBeVisible();
  await call.click();
  expect(contact.count()).toBe(1);
  contact.release();
  await expect(page.getByTestId('call-in-detail-text')).toHaveText(/^۰۹۱۳[۰-۹]{7}$/);
  await expect(call.getByRole('progressbar')).toHaveCount(0);

  // The favourite.
  const favourite = await hold(page, '**/api/reports/v1/create_report/');
  const save = page.getByTestId('save-button');
  await save.click();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save.getByRole('progressbar')).toBeVisible();
  await save.click();
  expect(favourite.count()).toBe(1);
  favourite.release();
  // The listing starts unsaved, so a single request ends in the pressed state.
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(save.getByRole('progressbar')).toHaveCount(0);
});
