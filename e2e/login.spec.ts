/*
 * Walks the phone and code login, on the page a tab opens and in the dialog a listing opens, and
 * checks both the screen and the requests that were recorded. Most page tests go through openShell
 * and toCodeStep, put a code in the pin field and then read the request log with logged. Failures
 * are set up either by a control switch or by a page.route that answers in place of the server,
 * and both must be in place before the step that sends the request. Six digits send themselves
 * while a shorter code needs the button, so the way a test fills the field decides when a request
 * goes out.
 */
import type { Page, Route } from '@playwright/test';
import { control, expect, expectTabSelected, openApp, requests, storedBoxText, test, textLayout } from './fixtures';

/**
 * These serve both as exact matches in the request log and, with "**" in front, as route patterns.
 */
const loginPath = '/api/profile/v3/login_signup/';
const tokenPath = '/api/profile/v2/get_token/';
const initPath = '/api/sf/v1/dorvane_application_init/';

/**
 * Returns the requests recorded so far for one exact path, in log order. It is a snapshot: where a
 * request may still be on its way, the call has to be repeated, as the resend test does with
 * expect.poll.
 */
async function logged(path: string) {
  return (await requests()).filter((request) => request.path === path);
}

async function openShell(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
}

/** From the profile tab to the code step. */
async function toCodeStep(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toContainText('ورود/عضویت');
  await page.getByLabel('شماره تماس').fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await expect(page.getByTestId('login-code-step')).toBeVisible();
}

/** The stored profile's file, as text, once it holds every one of the tabs: enough to find the token and the tab ids in it. */
async function storedProfileText(page: Page, tabs: string[]): Promise<string> {
  let stored = '';
  // The poll yields the tabs still missing, so it ends on an empty list and a timeout names the
  // ones that never came. The text is kept outside the callback so that the caller gets the very
  // read that passed.
  await expect
    .poll(async () => {
      stored = await storedBoxText(page, 'profilebox.box');
      return tabs.filter((tab) => !stored.includes(tab));
    })
    .toEqual([]);
  return stored;
}

async function expectLoggedIn(page: Page): Promise<void> {
  // The login page must be gone before the tab is checked, because the shell is reset after a
  // login.
  await expect(page.getByTestId('login-page')).toBeHidden();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  // The shell is reset (home), then the profile tab that asked for the login is shown.
  await expectTabSelected(page, 4);
  await expect(page.getByText('شما با موفقیت وارد حساب کاربری خود شدید')).toBeVisible();
}

test('a consultant logs in from the profile tab; the sixth digit sends the code, and a reload stays logged in', async ({
  page,
  consoleErrors,
}) => {
  await openShell(page);
  await toCodeStep(page, '09120000003');
  const [phoneRequest] = await logged(loginPath);
  // toEqual compares the whole body, so an extra field would fail. The leading zero is dropped on
  // the way: 09120000003 is sent as 9120000003.
  expect(phoneRequest!.body).toEqual({
    phone_number: '9120000003',
    platform: 'android',
    is_advance_panel: false,
    platform_type: 1,
    units: 'metric',
  });
  // No account exists at this point, so the request must go out without a token.
  expect(phoneRequest!.headers['authorization']).toBeUndefined();
  expect(phoneRequest!.headers['key-search-history']).toBeUndefined();
  // A known level: no role to choose.
  await expect(page.getByText('انتخاب سطح دسترسی')).toHaveCount(0);

  // pressSequentially adds key by key to what is there, whereas fill replaces it. Five digits must
  // send nothing; the "6" typed below completes the code and sends it without a button.
  await page.getByTestId('pin-field').pressSequentially('12345');
  expect(await logged(tokenPath)).toHaveLength(0);
  await page.getByTestId('pin-field').pressSequentially('6');
  await expectLoggedIn(page);

  const tokens = await logged(tokenPath);
  expect(tokens).toHaveLength(1);
  // The value of u_id is left open, as it comes from the answer to the phone request. The typed
  // code travels as password, and the level goes along without a role having been chosen.
  expect(tokens[0]!.body).toEqual({ u_id: expect.any(String), password: '123456', access_level: 3 });
  expect(tokens[0]!.headers['authorization']).toBeUndefined();

  const stored = await storedProfileText(page, ['myWebsite', 'daftarFile', 'appWaitingPublish', 'appAllFiles']);
  // The token has to be stored for the reload below to stay logged in; the one-time code must not
  // be.
  expect(stored).toMatch(/[0-9a-f]{40}/);
  expect(stored).not.toContain('123456');

  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  const init = await logged(initPath);
  // The last init request is the one that follows the reload; earlier ones can date from before
  // the login and carry no token.
  expect(init.at(-1)?.headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);
  await page.getByTestId('tab-4').click();
  await expectTabSelected(page, 4);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an agency logs in with the "ثبت کد" button and gets the agency tabs', async ({ page }) => {
  await openShell(page);
  // The number is typed without its leading zero here and must reach the server unchanged, in the
  // same form as a number typed with one.
  await toCodeStep(page, '9120000002');
  // Fewer than six digits are sent as they are by the button.
  await page.getByTestId('pin-field').fill('12345');
  await page.getByRole('button', { name: 'ثبت کد' }).click();
  await expect(page.getByText('کد وارد شده صحیح نیست')).toBeVisible();
  // Closes the error popup so that the pin field can be used again.
  await page.keyboard.press('Escape');
  // fill replaces the five digits, and the complete code is sent by itself, so the button is not
  // pressed a second time.
  await page.getByTestId('pin-field').fill('123456');
  await expectLoggedIn(page);
  expect((await logged(loginPath))[0]!.body).toMatchObject({ phone_number: '9120000002' });
  // The consultant's tabs plus manageConsultants, which the agency has in addition.
  await storedProfileText(page, ['myWebsite', 'daftarFile', 'manageConsultants', 'appWaitingPublish', 'appAllFiles']);
});

test('a user without a level must choose a role before the code is sent', async ({ page }) => {
  await openShell(page);
  await toCodeStep(page, '09120000009');
  // Six digits would normally be sent at once; without a level they bring up the request to choose
  // a role instead.
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByText('سطح دسترسی خود را انتخاب کنید')).toBeVisible();
  expect(await logged(tokenPath)).toHaveLength(0);

  await page.getByText('انتخاب سطح دسترسی').click();
  await page.getByText('شغل ساختمانی دارم').click();
  await expect(page.getByTestId('login-code-step')).toContainText('شغل ساختمانی دارم');
  // The code typed before the choice is still in the field. No further digit will come to set off
  // the sending, so the button does it.
  await page.getByRole('button', { name: 'ثبت کد' }).click();
  await expectLoggedIn(page);
  const [token] = await logged(tokenPath);
  // The level 6 comes from the role picked above, together with the code typed before it.
  expect(token!.body).toMatchObject({ password: '123456', access_level: 6 });
  const stored = await storedProfileText(page, ['appProfileDetail', 'appWaitingPublish', 'appAllFiles']);
  expect(stored).not.toContain('manageConsultants');
});

test('a wrong code shows "کد وارد شده صحیح نیست" and stays on the code step', async ({ page }) => {
  await openShell(page);
  await toCodeStep(page, '09120000001');
  // Must be set before the code is filled, as the sixth digit sends the request immediately.
  await control({ wrongCode: true });
  await page.getByTestId('pin-field').fill('123456');
  await expect(page.getByText('کد وارد شده صحیح نیست')).toBeVisible();
  // A refused code is sent once and not tried again.
  expect(await logged(tokenPath)).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(page.getByText('کد وارد شده صحیح نیست')).toBeHidden();
  await expect(page.getByTestId('login-code-step')).toBeVisible();
  // The code stays in the field, so the user can correct it instead of typing it anew.
  await expect(page.getByTestId('pin-field')).toHaveValue('123456');
});

test('a failed phone request shows the error and stays on the phone step', async ({ page }) => {
  await openShell(page);
  // Set before the number is submitted, so that the phone request itself is the one that fails.
  await control({ loginFails: true });
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000001');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await expect(page.getByText('مشکلی به وجود آمده لطفا مجددا تلاش کنید')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-phone-step')).toBeVisible();
});

test('the countdown runs two minutes, then "ارسال مجدد کد" sends the code again', async ({ page }) => {
  // The fake clock has to be installed before the app opens, or the app would start its timers on
  // the real one.
  await page.clock.install();
  await openShell(page);
  await toCodeStep(page, '09120000001');
  await expect(page.getByTestId('countdown')).toHaveText('2 : 00');
  // From 2:00, 61 seconds leave 0:59. fastForward fires a due timer at most once, so a countdown
  // that took one second off per tick would show 1:59; it has to be worked out from the time.
  await page.clock.fastForward(61_000);
  await expect(page.getByTestId('countdown')).toHaveText('0 : 59');
  await expect(page.getByRole('button', { name: 'ارسال مجدد کد' })).toHaveCount(0);
  // 61 and 59 seconds make the full 120. The countdown and the resend button take turns: one goes
  // as the other comes.
  await page.clock.fastForward(59_000);
  await expect(page.getByRole('button', { name: 'ارسال مجدد کد' })).toBeVisible();
  await expect(page.getByTestId('countdown')).toHaveCount(0);

  await page.getByRole('button', { name: 'ارسال مجدد کد' }).click();
  await expect(page.getByTestId('countdown')).toBeVisible();
  // The first request and the repeated one. It is polled because the second may not be logged yet
  // when the countdown is back.
  await expect.poll(async () => (await logged(loginPath)).length).toBe(2);

  await page.getByRole('button', { name: 'تغییر شماره تلفن' }).click();
  await expect(page.getByTestId('login-phone-step')).toBeVisible();
});

test('leaving the login page of the new-listing button selects tab 1', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Tab 2 asked for the login, but giving it up leads to tab 1, not to tab 2 or home.
  await expectTabSelected(page, 1);
  expect(await logged(loginPath)).toHaveLength(0);
});

test('a phone answer without a text "u_id" is a failed request: the phone step stays', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000001');
  // The first answer lacks u_id and the second gives it as the number 31. Both arrive with a
  // success status, so the shape of the answer alone must make the request count as failed.
  for (const answer of [
    { log_u_id: 'log-1', access_level: 1 },
    { u_id: 31, log_u_id: 'log-1', access_level: 1 },
  ]) {
    await page.route(`**${loginPath}`, (route) => route.fulfill({ json: answer }));
    await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
    await expect(page.getByText('مشکلی به وجود آمده لطفا مجددا تلاش کنید')).toBeVisible();
    await page.keyboard.press('Escape');
    // The popup must be gone before the next round, or its old message could pass for the new one.
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(page.getByTestId('login-phone-step')).toBeVisible();
    await page.unroute(`**${loginPath}`);
  }
});

test('a second tap of "ارسال کد تایید" lands on "ثبت کد" and sends no empty code', async ({ page }) => {
  await openShell(page);
  await toCodeStep(page, '09120000001');
  // The field is still empty, as it is when a quick second tap hits the button that took the first
  // one's place.
  await page.getByRole('button', { name: 'ثبت کد' }).click();
  await page.getByTestId('pin-field').fill('123456');
  await expectLoggedIn(page);
  // An empty code that had been sent would stand in this list before the real one.
  expect((await logged(tokenPath)).map((request) => (request.body as { password: string }).password)).toEqual(['123456']);
});

test('the code step tells a lost answer from a refused code, and keeps the typed code', async ({ page }) => {
  await openShell(page);
  await toCodeStep(page, '09120000001');
  // A dropped connection says nothing about the code, so the general error is shown. A status 500
  // is still an answer, and it is shown as a refused code.
  const cases = [
    { name: 'no answer', answer: (route: Route) => route.abort('connectionreset'), shows: 'مشکلی به وجود آمده لطفا مجددا تلاش کنید' },
    { name: 'status 500', answer: (route: Route) => route.fulfill({ status: 500, json: { detail: 'x' } }), shows: 'کد وارد شده صحیح نیست' },
  ];
  for (const { name, answer, shows } of cases) {
    await page.route(`**${tokenPath}`, answer);
    // Five digits, so that filling sends nothing and the button is the one thing that sends the
    // request.
    await page.getByTestId('pin-field').fill('12345');
    await page.getByRole('button', { name: 'ثبت کد' }).click();
    // The case name is passed as the message, so a failure tells which of the two it was.
    await expect(page.getByTestId('popup'), name).toContainText(shows);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(page.getByTestId('login-code-step')).toBeVisible();
    await expect(page.getByTestId('pin-field')).toHaveValue('12345');
    await page.unroute(`**${tokenPath}`);
  }
});

test('the login dialog shares the phone step and the code rules of the page', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('file-card').first().click();
  await page.getByTestId('call-in-detail').click();
  const dialog = page.getByTestId('login-dialog');
  const snack = page.getByTestId('snack-bar');
  await page.getByTestId('login-dialog-phone').fill('09120000001');

  // The same faulty answer as in the page test, without u_id. The dialog reports it in the snack
  // bar rather than in a popup.
  await page.route(`**${loginPath}`, (route) => route.fulfill({ json: { log_u_id: 'log-1', access_level: 1 } }));
  await dialog.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(snack).toContainText('مشکلی به وجود آمده لطفا مجددا تلاش کنید');
  await expect(page.getByTestId('login-dialog-phone')).toBeVisible();
  await page.unroute(`**${loginPath}`);

  await dialog.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(page.getByTestId('pin-field')).toBeVisible();
  // The second tap of a double tap: nothing typed, nothing sent.
  await dialog.getByRole('button', { name: 'ثبت' }).click();

  await page.route(`**${tokenPath}`, (route) => route.abort('connectionreset'));
  await page.getByTestId('pin-field').fill('123456');
  await expect(snack.filter({ hasText: 'مشکلی به وجود آمده لطفا مجددا تلاش کنید' })).toHaveCount(1);
  await expect(page.getByText('کد وارد شده صحیح نیست')).toHaveCount(0);
  await expect(page.getByTestId('pin-field')).toHaveValue('123456');
  await page.unroute(`**${tokenPath}`);
  // With the route gone the request reaches the server. The pin field already holds six digits, so
  // the button has to send them again.
  await dialog.getByRole('button', { name: 'ثبت' }).click();
  await expect(dialog).toHaveCount(0);
  // The code was sent twice, but the aborted request never reached the log. One entry therefore
  // shows both that the retry arrived and that the empty tap sent nothing.
  expect((await logged(tokenPath)).map((request) => (request.body as { password: string }).password)).toEqual(['123456']);
});

test("the login dialog's terms line ends on its last two words together", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('file-card').first().getByTestId('call-button').click();
  const terms = page.getByTestId('login-dialog').getByTestId('terms-line');
  await expect(terms).toContainText('ثبت نام در دوروان به منزله قبول شرایط و قوانین دوروان است');
  // Measures the wrapped element by itself: its two words must stay on one line wherever the rest
  // of the sentence breaks.
  expect(await textLayout(terms.getByTestId('terms-end'))).toMatchObject({ text: 'دوروان است', lines: 1 });
});
