/*
 * Takes a logged-in consultant through the package store and the support form, in success, refusal
 * and failure, and measures where empty text fields draw their label. Each test begins with
 * logInAsConsultant, which also replaces window.open in the page so that addresses meant for the
 * browser can be read back afterwards. Purchases and messages are checked twice: by what the page
 * says and by the body the service logged. Special answers are set with control() before the page
 * or button that asks for them is used.
 */
import type { Locator, Page } from '@playwright/test';
import { control, expect, openApp, requests, standinAddress, test } from './fixtures';

const paymentPath = '/api/utils/v1/payment/';
const supportPath = '/api/qc/v1/post_question_comment/';

async function logged(path: string) {
  return (await requests()).filter((request) => request.path === path);
}

/** Logs the consultant in from the profile tab; the profile tab is shown after. */
async function logInAsConsultant(page: Page): Promise<void> {
  // Addresses handed to the browser are recorded instead of leaving the app.
  await page.addInitScript(() => {
    // The list lives in the page: the replaced window.open adds to it and openedAddresses reads it
    // from there. The script runs again on each load, so a reload would start an empty list.
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what window.open gives when no window could be opened, so the app gets no window
      // object to work with.
      return null;
    };
  });
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000003');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.getByTestId('pin-field').pressSequentially('123456');
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/**
 * Evaluating in the page returns a copy, so the list has to be asked for again to see later
 * additions.
 */
async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

test('a consultant buys a package from the hub; a second one is refused as already active', async ({ page, consoleErrors }) => {
  await logInAsConsultant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-store-consultant').click();

  const store = page.getByTestId('store-page');
  await expect(store.getByText('پکیج مشاور املاک')).toBeVisible();
  await expect(store.getByTestId('package-card')).toHaveCount(3);
  const bronze = store.getByTestId('package-card').filter({ hasText: 'پکیج برنزی مشاور' });
  // One month: no discount, the price once.
  await expect(bronze.getByTestId('base-price')).toHaveCount(0);
  await expect(bronze.getByTestId('final-price')).toHaveText('319,000 تومان');
  await bronze.getByText('3 ماه').click();
  // Three months cost 790,000. Five percent off gives 750,500, ten percent of that is the tax of
  // 75,050, and the two add up to the 825,550 below.
  await expect(bronze.getByTestId('base-price')).toHaveText('790,000 تومان');
  await expect(bronze.getByTestId('discounted-price')).toHaveText('750,500 تومان');
  await expect(bronze.getByTestId('tax')).toHaveText('75,050 تومان');
  await expect(bronze.getByTestId('final-price')).toHaveText('825,550 تومان');
  await expect(bronze.getByText('نردبان رایگان')).toBeVisible();

  const silver = store.getByTestId('package-card').filter({ hasText: 'پکیج نقره‌ای مشاور' });
  await silver.getByRole('button', { name: 'توضیحات' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('پکیج نقره‌ای');
  // This only closes the description. The first logged payment is later expected to be for the
  // bronze package, so a purchase sent from here would be noticed.
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toBeHidden();

  await bronze.getByRole('button', { name: 'خرید بسته' }).click();
  await expect(page.getByText('پکیج مورد نظر با موفقیت خریداری شد')).toBeVisible();
  // A paid purchase closes the store by itself, so it has to be opened again from the hub for the
  // second attempt.
  await expect(store).toBeHidden();
  const [bought] = await logged(paymentPath);
  // Other fields are allowed, but those named must match: month follows the three months picked on
  // the card, and payment_type must be present as null, not left out.
  expect(bought!.body).toMatchObject({ db_id: 'pkg-c-bronze', month: 3, number_of_users: 1, action_type: 19, payment_type: null });
  expect(bought!.headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);

  await page.getByTestId('hub-store-consultant').click();
  // The store locator still works after the page was closed and reopened, because it is looked up
  // again on each use.
  await store.getByTestId('package-card').filter({ hasText: 'پکیج طلایی مشاور' }).getByRole('button', { name: 'خرید بسته' }).click();
  // The pattern accepts any digits as the support number but fixes the rest of the sentence from
  // start to end.
  await expect(page.getByText(/^شما در حال حاضر پکیج فعال دارید لطفا با پشتیبانی \(\d+\) تماس بگیرید$/)).toBeVisible();
  // A refusal leaves the store open, unlike a purchase that went through.
  await expect(store).toBeVisible();
  // The refusal itself is the one failed load.
  expect(consoleErrors.filter((text) => !text.startsWith('403 ') && !text.includes('status of 403'))).toEqual([]);
});

test('a wallet purchase answered 204 with no content reads as paid', async ({ page }) => {
  // An answer of 204 carries no body, so code that expects JSON after each purchase would treat a
  // paid package as a failure.
  await control({ packagePaidStatus: 204 });
  await logInAsConsultant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-store-consultant').click();
  const store = page.getByTestId('store-page');
  await store.getByTestId('package-card').filter({ hasText: 'پکیج برنزی مشاور' }).getByRole('button', { name: 'خرید بسته' }).click();
  await expect(page.getByText('پکیج مورد نظر با موفقیت خریداری شد')).toBeVisible();
  await expect(store).toBeHidden();
  // Rules out the general error appearing along with the success message.
  await expect(page.getByText('مشکلی به وجود آمده لطفا مجددا تلاش کنید')).toHaveCount(0);
});

test('the agency store prices by the number of users; an empty count is refused', async ({ page }) => {
  await logInAsConsultant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-store-realestate').click();
  const store = page.getByTestId('store-page');
  await expect(store.getByText('پکیج آژانس املاک')).toBeVisible();
  const basic = store.getByTestId('package-card').filter({ hasText: 'پکیج پایه آژانس' });
  const users = basic.getByLabel('تعداد کاربر');
  // The form starts at three users, and the first price below is for that number.
  await expect(users).toHaveValue('3');
  await expect(basic.getByTestId('final-price')).toHaveText('979,000 تومان');
  await users.fill('6');
  // Twice the users, twice the price: 979,000 for three becomes 1,958,000 for six.
  await expect(basic.getByTestId('final-price')).toHaveText('1,958,000 تومان');
  await users.fill('');
  await basic.getByRole('button', { name: 'خرید بسته' }).click();
  await expect(page.getByText('تعداد نفرات را انتخاب کنید')).toBeVisible();
  // The empty count is caught in the page, before any payment request is made.
  expect(await logged(paymentPath)).toHaveLength(0);
});

test('support: the form checks on send, a sent message closes the page, the icons open their channels', async ({ page }) => {
  await logInAsConsultant(page);
  await page.getByTestId('profile-support').click();
  const support = page.getByTestId('support-page');
  await expect(support.getByText('پشتیبانی', { exact: true })).toBeVisible();
  await expect(support.getByText('لطفا انتقادات و پیشنهادات خود را از طریق فرم زیر ارسال کنید')).toBeVisible();

  // The icon may be exposed as a link or as a button; either role is accepted.
  await support
    .getByRole('link', { name: 'یوتیوب' })
    .or(support.getByRole('button', { name: 'یوتیوب' }))
    .click();
  // The replaced window.open records the address and opens nothing, so the support page stays in
  // front for the steps that follow.
  await expect.poll(() => openedAddresses(page)).toEqual(['https://www.youtube.com/@dorvane']);

  await support.getByLabel('شماره همراه').fill('0912123456');
  await support.getByRole('button', { name: 'ارسال' }).click();
  await expect(support.getByText('شماره وارد شده اشتباه است')).toBeVisible();
  // The number has ten digits where a full one has eleven, so it gets its own message. The three
  // fields left empty, title, name and description, each get the required one.
  await expect(support.getByText('این گزینه الزامیست')).toHaveCount(3);
  expect(await logged(supportPath)).toHaveLength(0);

  await support.getByLabel('عنوان').fill('پیشنهاد');
  await support.getByLabel('نام و نام خانوادگی').fill('رضا کریمی');
  await support.getByLabel('شماره همراه').fill('09120000003');
  await support.getByLabel('توضیحات').fill('امکان ذخیره جستجو اضافه شود');
  await support.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('پیام شما با موفقیت ارسال شد')).toBeVisible();
  await expect(support).toBeHidden();
  const [message] = await logged(supportPath);
  // The phone number is sent as a number, so 09120000003 loses its leading zero and arrives as
  // 9120000003.
  expect(message!.body).toEqual({ title: 'پیشنهاد', name: 'رضا کریمی', phone_number: 9120000003, body: 'امکان ذخیره جستجو اضافه شود' });
  expect(message!.headers['authorization']).toMatch(/^token /);

  await page.getByTestId('profile-support').click();
  // A message that was sent leaves nothing behind in the form, whereas a failed one keeps its
  // text, as the next test shows.
  await expect(support.getByLabel('عنوان')).toHaveValue('');
});

test('a failed support message keeps the page and what was typed', async ({ page }) => {
  await logInAsConsultant(page);
  // Set after the login and before the form is sent, so only the sending meets the failure.
  await control({ supportFails: true });
  await page.getByTestId('profile-support').click();
  const support = page.getByTestId('support-page');
  await support.getByLabel('عنوان').fill('سوال');
  await support.getByLabel('نام و نام خانوادگی').fill('رضا کریمی');
  await support.getByLabel('شماره همراه').fill('09120000003');
  await support.getByLabel('توضیحات').fill('هزینه آگهی چقدر است؟');
  await support.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('پیام شما ارسال نشد!')).toBeVisible();
  await expect(support).toBeVisible();
  await expect(support.getByLabel('توضیحات')).toHaveValue('هزینه آگهی چقدر است؟');
});

test('a failed or malformed package list says so and offers "تلاش مجدد"', async ({ page }) => {
  await logInAsConsultant(page);
  // The package list is requested when the store opens, so the failure must be set before the hub
  // button is pressed.
  await control({ storeFails: true });
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-store-consultant').click();
  const store = page.getByTestId('store-page');
  const retry = store.getByRole('button', { name: 'تلاش مجدد' });
  await expect(store.getByText('مشکلی در دریافت اطلاعات به وجود آمده')).toBeVisible();
  // This time the request succeeds, but the list holds plain numbers where packages belong. That
  // has to end in the same error screen as a failed request.
  await control({ storeFails: false, storeAnswer: [1, 2] });
  await retry.click();
  await expect(store.getByText('مشکلی در دریافت اطلاعات به وجود آمده')).toBeVisible();
  // An answer that cannot be read must not leave the page loading for ever.
  await expect(store.getByRole('progressbar')).toHaveCount(0);
  // The reset drops the malformed answer as well, so the next retry gets the ordinary list of
  // three. It is sent by the test itself, not through the page.
  await fetch(`${standinAddress()}/__standin/reset`, { method: 'POST' });
  await retry.click();
  await expect(store.getByTestId('package-card')).toHaveCount(3);
  await expect(retry).toHaveCount(0);
});

/** How far the empty field's label sits from the middle of its box, in pixels. */
async function labelOffCentre(scope: Page | Locator, label: string): Promise<number> {
  return scope.getByLabel(label).evaluate((element) => {
    // In the component library's markup the label and the outlined box sit side by side under the
    // form control, so both are searched from that common root.
    const root = element.closest('.MuiFormControl-root');
    const box = root?.querySelector('.MuiOutlinedInput-root')?.getBoundingClientRect();
    const text = root?.querySelector('label')?.getBoundingClientRect();
    // A missing part gives Infinity, which fails the limit of two pixels; a zero would pass as
    // perfectly centred.
    if (!box || !text) return Infinity;
    // A box at 4 with a height of 56 has its middle at 32. A label at 20 with a height of 20 has
    // its middle at 30, so the result is 2 and just passes.
    return Math.abs(text.top + text.height / 2 - (box.top + box.height / 2));
  });
}

test('the kit’s empty text fields show their label in the middle of the box', async ({ page }) => {
  await logInAsConsultant(page);
  await page.getByTestId('profile-support').click();
  await expect(page.getByTestId('support-page')).toBeVisible();
  // The label is also given to expect as its message, so a failure names the field.
  for (const label of ['عنوان', 'نام و نام خانوادگی', 'شماره همراه'])
    expect(await labelOffCentre(page, label), label).toBeLessThanOrEqual(2);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('hub-store-realestate').click();
  const basic = page.getByTestId('package-card').filter({ hasText: 'پکیج پایه آژانس' });
  // This field starts with a number in it, which keeps its label raised, so it must be emptied
  // before the label can be measured.
  await basic.getByLabel('تعداد کاربر').fill('');
  // The label also stays raised while the field has the focus, even when it is empty.
  await basic.getByLabel('تعداد کاربر').blur();
  await expect(basic.locator('label', { hasText: 'تعداد کاربر' })).not.toHaveAttribute('data-shrink', 'true');
  // The label slides back down once the field is left.
  await expect.poll(() => labelOffCentre(basic, 'تعداد کاربر')).toBeLessThanOrEqual(2);
});
