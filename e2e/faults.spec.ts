/*
 * Puts the app's main requests through the same series of bad answers and checks what the user is
 * told. A road says how to reach a request, send it and recognise the message; a fault says how
 * the request is answered. The loop at the end makes one test of each road and runs the faults
 * through it in turn within one session. After each fault the interception is lifted and the page
 * reloaded, which gives the next fault a fresh start and shows that the login and the
 * search-history key survived.
 */
import type { Page, Route } from '@playwright/test';
import { expect, fillSaleListing, openApp, test } from './fixtures';

const initPath = '**/api/sf/v1/dorvane_application_init/**';
const usualError = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';
/**
 * Differs from feedError in the spelling of one word ("به وجود" against "بوجود"), so neither text
 * matches the other's message.
 */
const dataError = 'مشکلی در دریافت اطلاعات به وجود آمده';
const feedError = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید';

/** The bad answers each main request gets in turn. */
const faults: { name: string; accepted: boolean; answer: (route: Route, road: Road) => Promise<void> }[] = [
  { name: 'invalid JSON', accepted: true, answer: (route) => route.fulfill({ contentType: 'application/json', body: '{"data": [' }) },
  { name: 'an empty body', accepted: true, answer: (route) => route.fulfill({ contentType: 'application/json', body: '' }) },
  { name: 'null', accepted: true, answer: (route) => route.fulfill({ contentType: 'application/json', body: 'null' }) },
  {
    name: 'the wrong type',
    accepted: true,
    answer: (route, road) => route.fulfill({ contentType: 'application/json', body: road.wrongType ?? '[]' }),
  },
  {
    name: 'a 500 HTML page',
    accepted: false,
    // Without a status, fulfill answers 200, so the four faults above count as accepted although
    // their bodies are bad. This one is refused by its status.
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  },
  { name: 'an aborted connection', accepted: false, answer: (route) => route.abort('connectionreset') },
];

type Fault = (typeof faults)[number];

/**
 * The loop intercepts the pattern between open and send. Whatever open requests therefore gets its
 * usual answer, and the request under test must not go out before send.
 */
interface Road {
  name: string;
  /** The addresses of the request, as a glob. */
  pattern: string;
  /** An answer of the wrong type: a list where an object belongs, unless the answer is a list. */
  wrongType?: string;
  /** The user must be logged out to reach it. */
  loggedOut?: boolean;
  /** From the home tab to just before the request. */
  open?: (page: Page) => Promise<void>;
  /** Sends the request. */
  send: (page: Page) => Promise<void>;
  /** What the user is told. */
  shows: (page: Page, fault: Fault) => Promise<void>;
}

const popup = (page: Page) => page.getByTestId('popup');
const snack = (page: Page) => page.getByTestId('snack-bar');
const firstCard = (page: Page) => page.getByTestId('file-card').first();

/**
 * Serves both as the login road's way to the code step and as the first half of the login in
 * startSession. It needs a logged-out user, for whom this tab shows the phone field.
 */
async function toCodeStep(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByLabel('شماره تماس').fill('09120000003');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await expect(page.getByTestId('login-code-step')).toBeVisible();
}

/**
 * The last choice brings up the form and its init request. That makes this the send step of one
 * road and only the preparation of the next.
 */
async function toSubmitForm(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  const sheet = page.getByTestId('chooser-sheet');
  for (const title of ['خرید و فروش', 'مسکونی', 'آپارتمان']) await sheet.getByText(title, { exact: true }).click();
}

const roads: Road[] = [
  {
    name: 'start-up',
    pattern: initPath,
    // The start-up request goes out with the page load, so a reload sends it and no open step is
    // needed. The void drops the response that reload returns.
    send: async (page) => void (await page.reload()),
    shows: (page) => expect(popup(page)).toContainText(usualError),
  },
  {
    name: 'feed page',
    pattern: '**/api/files/v2/f/**',
    send: async (page) => void (await page.reload()),
    // One message at a time: the popup over the list's retry, or the list's own text where no popup could show.
    shows: (page) =>
      expect(
        popup(page)
          .filter({ hasText: feedError })
          .or(page.getByTestId('timeline-error').filter({ hasText: dataError })),
      ).toBeVisible(),
  },
  {
    name: 'detail',
    pattern: '**/api/files/v1/s/**',
    send: (page) => firstCard(page).click(),
    shows: (page) => expect(page.getByTestId('detail-error')).toBeVisible(),
  },
  {
    name: 'contact',
    pattern: '**/api/files/v1/contact_info/**',
    open: (page) => firstCard(page).click(),
    send: (page) => page.getByTestId('call-in-detail').click(),
    shows: (page) => expect(snack(page)).toContainText('مشکلی در دریافت اطلاعات تماس بوجود آمده لطفا مجددا تلاش کنید'),
  },
  {
    name: 'login phone step',
    pattern: '**/api/profile/v3/login_signup/',
    loggedOut: true,
    // Stops short of the button, because pressing it is what sends the request.
    open: async (page) => {
      await page.getByTestId('tab-4').click();
      await page.getByLabel('شماره تماس').fill('09120000003');
    },
    send: (page) => page.getByRole('button', { name: 'ارسال کد تایید' }).click(),
    shows: (page) => expect(popup(page)).toContainText(usualError),
  },
  {
    name: 'login code step',
    pattern: '**/api/profile/v2/get_token/',
    loggedOut: true,
    open: toCodeStep,
    // Filling in the sixth digit is enough to send the code; there is no button to press.
    send: (page) => page.getByTestId('pin-field').fill('123456'),
    // A refusal by the service reads as a wrong code; anything else as a failure.
    shows: (page, fault) => expect(popup(page)).toContainText(fault.name === 'a 500 HTML page' ? 'کد وارد شده صحیح نیست' : usualError),
  },
  {
    name: 'profile',
    pattern: '**/api/profile/v1/get_profile_detail/',
    send: (page) => page.getByTestId('tab-4').click(),
    shows: (page) => expect(snack(page)).toContainText(dataError),
  },
  {
    name: 'favourite',
    pattern: '**/api/reports/v1/create_report/',
    open: (page) => firstCard(page).click(),
    send: (page) => page.getByTestId('save-button').click(),
    // Any accepted answer is the toggle itself.
    shows: async (page, fault) => {
      // Even a 200 with a broken body leaves the button pressed. The request is answered in the
      // browser and does not reach the service, so one round's toggle is not stored there for the
      // next.
      if (fault.accepted) await expect(page.getByTestId('save-button')).toHaveAttribute('aria-pressed', 'true');
      else await expect(snack(page)).toContainText(usualError);
    },
  },
  {
    name: 'submission init',
    pattern: '**/api/files/v1/init_post_file/',
    send: toSubmitForm,
    // Either word will do: this road asks only that the page reports a failure, not which text it
    // uses.
    shows: (page) => expect(page.getByTestId('submit-page')).toContainText(/مشکلی|خطا/),
  },
  {
    name: 'submission create',
    pattern: '**/api/files/v3/create_file/',
    // The form's own init request has to succeed here, since only the create request is to fail.
    open: async (page) => {
      await toSubmitForm(page);
      await fillSaleListing(page, 'آپارتمان نوساز در سعادت آباد');
    },
    send: (page) => page.getByTestId('submit-file').click(),
    // An accepted answer means the listing is on the server, whatever its body.
    shows: async (page, fault) => {
      // With a 200 and the cut-off body `{"data": [` the user is still told that the listing was
      // submitted. A failure message there would invite sending it twice.
      if (fault.accepted) await expect(snack(page)).toContainText('آگهی شما با موفقیت ثبت گردید');
      else await expect(popup(page)).toContainText('خطا در ارسال اطلاعات لطفا مجددا تلاش کنید');
    },
  },
  {
    name: 'autocomplete',
    pattern: '**/api/ac/v2/autocomplete/**',
    open: (page) => page.locator('[data-testid="autocomplete-field"][data-kind="smartSearch"]').click(),
    send: (page) => page.getByTestId('autocomplete-search').fill('ونک'),
    shows: (page) => expect(page.getByTestId('autocomplete-sheet')).toContainText(dataError),
  },
  {
    name: 'locations',
    pattern: '**/api/sf/v1/locations/**',
    wrongType: '{"data": []}',
    // The city field sits on the advanced search page, so getting there takes two steps; typing in
    // the sheet then sends the request.
    open: async (page) => {
      await page.getByTestId('advanced-search').click();
      await page.getByTestId('page-filter').locator('[data-testid="autocomplete-field"][data-kind="city"]').click();
    },
    send: (page) => page.getByTestId('autocomplete-search').fill('تهر'),
    shows: (page) => expect(page.getByTestId('autocomplete-sheet')).toContainText(dataError),
  },
  {
    name: 'history',
    pattern: '**/api/ac/v1/list_history/**',
    open: (page) => page.locator('[data-testid="autocomplete-field"][data-kind="smartSearch"]').click(),
    // The end of the list asks for the next page.
    send: (page) => page.getByTestId('history-list').dispatchEvent('scroll'),
    shows: (page) => expect(page.getByTestId('history-list')).toContainText(dataError),
  },
  {
    name: 'package list',
    pattern: '**/api/sf/v1/store_velmora/**',
    open: (page) => page.getByTestId('tab-3').click(),
    send: (page) => page.getByTestId('hub-store-consultant').click(),
    shows: (page) => expect(page.getByTestId('store-error')).toContainText(dataError),
  },
  {
    name: 'support',
    pattern: '**/api/qc/v1/post_question_comment/',
    open: async (page) => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('profile-support').click();
      const support = page.getByTestId('support-page');
      await support.getByLabel('عنوان').fill('پیشنهاد');
      await support.getByLabel('نام و نام خانوادگی').fill('رضا کریمی');
      await support.getByLabel('شماره همراه').fill('09120000003');
      await support.getByLabel('توضیحات').fill('امکان ذخیره جستجو اضافه شود');
    },
    send: (page) => page.getByTestId('support-page').getByRole('button', { name: 'ارسال' }).click(),
    // Checks only that some message appears, not its wording.
    shows: (page) => expect(snack(page)).toBeVisible(),
  },
];

/** The shell, logged in as the consultant unless asked otherwise. Gives the search-history key. */
async function startSession(page: Page, loggedIn: boolean) {
  const errors: string[] = [];
  // Attached before the app opens, so that errors during start-up count too. The caller gets this
  // same array, which goes on filling for the rest of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  // The wait is set up before the app opens; set up afterwards, it could miss the response.
  const firstInit = page.waitForResponse(initPath);
  await openApp(page);
  const key = ((await (await firstInit).json()) as { key_search_history: string }).key_search_history;
  await expect(page.getByTestId('main-entry')).toBeVisible();
  if (loggedIn) {
    await toCodeStep(page);
    await page.getByTestId('pin-field').fill('123456');
    await expect(page.getByTestId('profile-header')).toBeVisible();
    // Roads start from the home tab, while the login ends on the profile.
    await page.getByTestId('tab-0').click();
  }
  return { errors, key };
}

/** Reloads; the start-up must carry the same login and search-history key as before. */
async function reloadKeeps(page: Page, key: string, loggedIn: boolean): Promise<void> {
  // Waiting starts before the reload for the same reason as in startSession: the request may go
  // out before reload returns.
  const init = page.waitForRequest(initPath);
  await page.reload();
  const headers = (await init).headers();
  expect(headers['key-search-history']).toBe(key);
  // Logged in, the header must be the word token and 40 lowercase hex digits; logged out, it must
  // be missing altogether, not merely empty.
  if (loggedIn) expect(headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);
  else expect(headers['authorization']).toBeUndefined();
  await expect(page.getByTestId('main-entry')).toBeVisible();
}

for (const road of roads) {
  test(`bad answers to the ${road.name} request are told, end every spinner and lose nothing`, async ({ page }) => {
    // Roads run logged in unless they say otherwise; only the two login steps do.
    const loggedIn = !road.loggedOut;
    const { errors, key } = await startSession(page, loggedIn);
    for (const fault of faults) {
      const step = `${road.name}, ${fault.name}`;
      await road.open?.(page);
      // Intercepted after open and before send, so that the way to the request works normally.
      await page.route(road.pattern, (route) => fault.answer(route, road));
      await road.send(page);
      await test.step(step, () => road.shows(page, fault));
      // No spinner keeps turning once the failure is told.
      await expect(page.getByRole('progressbar').filter({ visible: true }), step).toHaveCount(0);
      // The array covers the whole session, so an uncaught error is reported at the first fault
      // after which it is seen.
      expect(errors, step).toEqual([]);
      // Must come before the reload: on the start-up road the fault would otherwise hit the
      // reload's own request as well, and the shell might not come up for the next round.
      await page.unroute(road.pattern);
      await reloadKeeps(page, key, loggedIn);
    }
  });
}
