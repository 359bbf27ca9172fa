/*
 * Checks the profile tab after a login: the header with wallet and credits, the tabs below it, and
 * the dialogs and pages that change them. Four of the five tests start from logInAsAgency; the
 * other logs in an ordinary user, who gets fewer tabs. A change is followed from the control that
 * makes it to the place that shows it, and where it matters also into the request log or the
 * stored box. Numbers on screen are mostly in Persian digits, while request bodies and addresses
 * carry plain ones.
 */
import type { Page } from '@playwright/test';
import { expect, expectTabSelected, openApp, requests, storedBoxText, test } from './fixtures';

const paymentPath = '/api/utils/v1/payment/';

/** Logs the agency in from the profile tab; the profile tab is then shown. */
async function logInAsAgency(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000002');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  // The sixth digit sends the code, so no button follows.
  await page.getByTestId('pin-field').fill('123456');
  await expectTabSelected(page, 4);
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/**
 * Returns a locator, not a list of texts, so a comparison keeps reading the tabs until they match.
 * Compared with an array, it checks their number and order too.
 */
function tabLabels(page: Page) {
  return page.getByTestId('profile-tabs').getByRole('tab');
}

test('the header shows the wallet and credits, the chosen tabs show the listings, and logout leaves the account', async ({ page }) => {
  await logInAsAgency(page);
  const header = page.getByTestId('profile-header');
  await expect(header.getByTestId('profile-wallet')).toHaveText('موجودی:  ۱۲,۵۰۰,۰۰۰ تومان');
  // The header shows the number with its leading zero and in Persian digits.
  await expect(header.getByTestId('profile-mobile')).toHaveText('۰۹۱۲۰۰۰۰۰۰۲');
  await expect(header.getByTestId('profile-name')).toHaveText('املاک آسمان');
  // Label and credit sit next to each other without a space in the element's text, hence "بالا
  // بردن۱۵" for a credit of 15.
  await expect(header.getByTestId('repo-button')).toHaveText(['بالا بردن۱۵', 'داغ کردن۸', 'پیشرفته کردن۳', 'لینک دار کردن۱۰']);
  const detail = (await requests()).filter((request) => request.path === '/api/profile/v1/get_profile_detail/');
  expect(detail.at(-1)?.headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);

  // The agency preset: two dashboard pages, then the two listing tabs.
  await expect(tabLabels(page)).toHaveText(['وبسایت من', 'مدیریت مشاوران', 'در انتظار تایید', 'فایل ها']);
  // The first tab is a dashboard page in a frame. Its address carries the token with the space as
  // %20 and the agency's level, 2.
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    /\/velmora\/profile\?is_super_app=1&token=Token%20[0-9a-f]{40}&access_level=2$/,
  );
  await page.getByRole('tab', { name: 'فایل ها' }).click();
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  const owned = (await requests()).filter((request) => request.path === '/api/files/v1/personal_files/');
  // The two listing tabs share one endpoint and differ in file_status: 0 for this tab, 7 for the
  // one waiting for approval. toContain leaves room for other queries in the log.
  expect(owned.map((request) => request.rawQuery)).toContain('file_status=0');
  await page.getByRole('tab', { name: 'در انتظار تایید' }).click();
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect((await requests()).some((request) => request.rawQuery === 'file_status=7')).toBe(true);

  await header.getByTestId('profile-logout').click();
  await expect(page.getByTestId('logout-alert')).toContainText('آیا از حساب کاربری خود خارج میشوید؟');
  await page.getByTestId('logout-alert').getByRole('button', { name: 'خروج' }).click();
  await expectTabSelected(page, 0);
  // Home alone would not prove the logout; being asked to log in again on the profile tab does.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('an ordinary user logged in from the profile tab sees the listings of the first tab without leaving it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000001');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(tabLabels(page)).toHaveText(['در انتظار تایید', 'فایل ها']);
  await expect(page.getByRole('tab', { name: 'در انتظار تایید' })).toHaveAttribute('aria-selected', 'true');
  // Her two listings waiting for approval, drawn in the tab that came up first.
  await expect(page.getByTestId('file-card')).toHaveCount(2);
  // The loading mark must go as well, so the list is complete and not still waiting for more.
  await expect(page.getByTestId('timeline-loading')).toHaveCount(0);
});

test('the top-up opens the web payment page outside the app with the amount in toman', async ({ page }) => {
  await logInAsAgency(page);
  await page.getByTestId('profile-header').getByTestId('wallet-top-up').click();
  const dialog = page.getByTestId('popup');
  await expect(dialog).toContainText('مبلغ مورد نظر را وارد کنید');
  await expect(dialog).toContainText('مبلغ مورد نظر را به تومان وارد کنید');
  // Required: an empty amount goes nowhere.
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toContainText('وارد کردن مبلغ الزامی است');
  await dialog.getByLabel('مبلغ').fill('30000');
  // The field groups the digits for reading, but the address and the request below must carry
  // 30000 without the comma.
  await expect(dialog.getByLabel('مبلغ')).toHaveValue('30,000');
  // The wait is set up before the click, since a window that opened earlier would be missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  expect((await popup).url()).toMatch(/\/payment\/gateway\/pay-[^?]+\?amount=30000$/);
  await expect(page.getByTestId('popup')).toHaveCount(0);
  const payments = (await requests()).filter((request) => request.path === paymentPath);
  // Comparing the full list shows that one payment was asked for: the empty attempt above sent
  // nothing. The amount is the one typed, with no change of unit.
  expect(payments.map((request) => request.body)).toEqual([{ action_type: 4, redirect_link_type: 1, payment_type: 1, wallet: 30000 }]);
});

test('credits bought from the wallet show in the header when the credit page closes', async ({ page }) => {
  await logInAsAgency(page);
  await page.getByTestId('repo-button').first().click();
  const credit = page.getByTestId('buy-repo-page');
  await expect(credit).toContainText('خرید اعتبار');
  await expect(credit.getByTestId('buy-repo-wallet')).toHaveText('۱۲,۵۰۰,۰۰۰ تومان');
  // One unit each of the first and the third credit, which cost 225,000 together as the total
  // below shows.
  await credit.getByRole('button', { name: 'افزودن بالا بردن' }).click();
  await credit.getByRole('button', { name: 'افزودن پیشرفته کردن' }).click();
  await expect(credit.getByTestId('buy-repo-total')).toHaveText('۲۲۵,۰۰۰');
  await credit.getByRole('button', { name: 'ثبت تغییرات' }).click();
  await expect(page.getByTestId('popup')).toContainText('تغییرات با موفقیت انجام شد');
  await page.getByTestId('popup').getByRole('button', { name: 'تایید' }).click();
  // 12,500,000 less 225,000 leaves 12,275,000.
  await expect(credit.getByTestId('buy-repo-wallet')).toHaveText('۱۲,۲۷۵,۰۰۰ تومان');
  await credit.getByRole('button', { name: 'بازگشت' }).click();
  // The header must take over the purchase without a reload: 15 becomes 16 and 3 becomes 4, while
  // the two credits that were not bought keep 8 and 10.
  await expect(page.getByTestId('profile-header').getByTestId('repo-button')).toHaveText([
    'بالا بردن۱۶',
    'داغ کردن۸',
    'پیشرفته کردن۴',
    'لینک دار کردن۱۰',
  ]);
  await expect(page.getByTestId('profile-wallet')).toHaveText('موجودی:  ۱۲,۲۷۵,۰۰۰ تومان');
});

test('customization changes the tabs and stores them', async ({ page }) => {
  await logInAsAgency(page);
  await page.getByTestId('profile-settings').click();
  const customize = page.getByTestId('customize-page');
  await expect(customize).toContainText('شخصی سازی سوپر اپلیکیشن دوروان');
  await expect(customize.getByText('نمایش تسارو در منو')).toBeVisible();
  const selected = customize.getByTestId('customize-selected').getByTestId('w-switch');
  await expect(selected).toHaveText(['وبسایت من', 'مدیریت مشاوران', 'در انتظار تایید', 'فایل ها']);
  // A tap moves an entry to the other list. A newly chosen one joins at the end, which is why the
  // order expected below closes with "آگهی استخدام".
  await customize.getByTestId('customize-selected').getByText('مدیریت مشاوران').click();
  await customize.getByTestId('customize-unselected').getByText('آگهی استخدام').click();
  await expect(selected).toHaveText(['وبسایت من', 'در انتظار تایید', 'فایل ها', 'آگهی استخدام']);
  await customize.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByText('درخواست شما با موفقیت اعمال شد.')).toBeVisible();
  await expect(customize).toHaveCount(0);
  // The shell is rebuilt on home; the profile tab shows the new choice.
  await expectTabSelected(page, 0);
  await page.getByTestId('tab-4').click();
  await expect(tabLabels(page)).toHaveText(['وبسایت من', 'در انتظار تایید', 'فایل ها', 'آگهی استخدام']);
  // The box file is a log of frames: the last one is what is stored.
  const lastFrame = async () => (await storedBoxText(page, 'profilebox.box')).split('myWebsite').at(-1) ?? '';
  // myWebsite comes first in both the preset and the new choice, so the text after its last
  // occurrence is the rest of the latest list. The pattern checks the order of the ids, and [^]*
  // lets any characters, line breaks included, stand between them. It is polled because the write
  // may come after the screen has changed.
  await expect.poll(lastFrame).toMatch(/appWaitingPublish[^]*appAllFiles[^]*recruitment/);
  // Checked on the last frame alone, since earlier frames in the file can still hold the removed
  // tab.
  expect(await lastFrame()).not.toContain('manageConsultants');
  // After a reload nothing is left in memory, so the tabs below have to come from what was saved.
  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(tabLabels(page)).toHaveText(['وبسایت من', 'در انتظار تایید', 'فایل ها', 'آگهی استخدام']);
});
