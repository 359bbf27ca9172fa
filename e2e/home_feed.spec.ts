import type { Page } from '@playwright/test';
import { control, expect, openApp, requests, test, textLayout } from './fixtures';

const salePath = '/api/files/v2/f/';

async function feedRequests(prefix: string) {
  return (await requests()).filter((request) => request.method === 'GET' && request.path.startsWith(prefix));
}

async function salePages(): Promise<string[]> {
  // The group before "page=" keeps a longer parameter name that merely ends in "page" from
  // matching. A request without a page number stays in the list as '?', so it still fails a
  // comparison: "a=1&page=2" gives '2', "a=1" gives '?'.
  return (await feedRequests(salePath)).map((request) => /(?:^|&)page=(\d+)/.exec(request.rawQuery)?.[1] ?? '?');
}

/**
 * Waits for a card, so it suits only a feed that loads; the test of a failing first page calls
 * openApp directly.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('file-card').first()).toBeVisible();
}

const timeline = (page: Page) => page.getByTestId('timeline');

async function scrollFeedTo(page: Page, top: number | 'end'): Promise<void> {
  await timeline(page).evaluate((element, to) => {
    // The browser clamps scrollTop to the furthest position, so scrollHeight means the end of what
    // is loaded at this moment. After another page arrives, 'end' lies further down.
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, top);
}

/**
 * Waits until the feed has drawn all it draws around where it is scrolled to:
 * after a jump it does so over a few frames, and a card drawn only around the
 * old place may be taken out and drawn anew meanwhile.
 */
async function feedSettled(page: Page): Promise<void> {
  await timeline(page).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const frame = () => {
          const drawn = [...element.querySelectorAll('[data-index]')].map((item) => item.getAttribute('data-index')).join();
          // Counts frames in a row with the same set of indexes. With a steady list the first
          // frame sets it to 0 and the next three bring it to 3, so it resolves on the fourth; any
          // change starts the count again.
          still = drawn === last ? still + 1 : 0;
          last = drawn;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A finger pulling the list down from its top, through the browser's own touch input. */
async function pullDown(page: Page): Promise<void> {
  const box = await timeline(page).boundingBox();
  if (box === null) throw new Error('no feed on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch events go through the Chrome DevTools Protocol, so this helper needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 pixels, 300 in all, so the list sees a drag under way and not one jump.
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  }
  // The protocol wants an empty list of touch points for touchEnd, since no finger is left.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('the home feed loads, pages in by scrolling with no page fetched twice, and pull-to-refresh starts at page 1', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  expect(await salePages()).toEqual(['1']);
  // 20 listings and three of the page's four banners.
  await expect(timeline(page)).toHaveAttribute('data-count', '23');

  // The second page brings another 23 items, 20 listings and three banners, which makes 46.
  await scrollFeedTo(page, 'end');
  await expect(timeline(page)).toHaveAttribute('data-count', '46');

  // A slow page: scrolling on at the end while it is on its way asks for nothing more.
  await control({ delayMs: 700 });
  await scrollFeedTo(page, 'end');
  await expect.poll(salePages).toEqual(['1', '2', '3']);
  // Each round leaves the end and returns to it, giving the feed fresh scroll events near the
  // bottom while page 3 is still delayed.
  for (let shake = 0; shake < 6; shake += 1) {
    await scrollFeedTo(page, 'end');
    await timeline(page).evaluate((element) => element.scrollBy(0, -40));
  }
  await expect(timeline(page)).toHaveAttribute('data-count', '69');
  await control({ delayMs: 0 });
  // Read after the third page has been drawn (3 × 23 = 69), so a second request for page 3 made
  // during the shaking would be in the list.
  expect(await salePages()).toEqual(['1', '2', '3']);

  // The list is windowed: far fewer cards in the page than in the feed.
  expect(await page.locator('[data-index]').count()).toBeLessThan(30);

  await scrollFeedTo(page, 0);
  // The first item was taken out of the page while the list was scrolled down, so it has to be
  // drawn again before the pull starts.
  await expect(page.locator('[data-index="0"]')).toBeVisible();
  await pullDown(page);
  await expect.poll(salePages).toEqual(['1', '2', '3', '1']);
  // The count falls from 69 to 23: the refresh replaces the pages loaded so far instead of adding
  // to them.
  await expect(timeline(page)).toHaveAttribute('data-count', '23');
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  // Paging goes on from the refreshed first page.
  await scrollFeedTo(page, 'end');
  await expect.poll(salePages).toEqual(['1', '2', '3', '1', '2']);
  expect(consoleErrors).toEqual([]);
});

test('the first screen asks for no icon file: the tab bar, the search box and the cards bring theirs', async ({ page }) => {
  const iconFiles: string[] = [];
  // Attached before the app opens, or requests made during loading would be missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.svg') && path.startsWith('/assets/')) iconFiles.push(path);
  });
  await openHome(page);
  await expect(page.getByTestId('tab-0')).toContainText('خانه');
  // An absence can only be checked once loading is over, so the test waits for the network to go
  // quiet.
  await page.waitForLoadState('networkidle');
  expect(iconFiles).toEqual([]);
});

test('switching mode shows that mode’s feed and drops the old search', async ({ page }) => {
  await openHome(page);
  const strip = page.getByTestId('mode-strip');

  await strip.getByText('اجاره ملک').click();
  // The path splits into '', api, files, v2, f, all and then the mode, which is index 6.
  await expect
    .poll(async () => (await feedRequests(salePath)).map((request) => request.path.split('/')[6]))
    .toEqual(['buy_residential_apartment', 'rent_residential_apartment']);
  await expect(page.getByTestId('file-card').first()).toContainText('مبلغ رهن');
  await expect(page.getByTestId('file-card').first()).toContainText('مبلغ اجاره');
  await expect(strip.getByRole('button', { name: 'اجاره ملک' })).toHaveAttribute('aria-pressed', 'true');

  await strip.getByText('پروژه ها').click();
  await expect.poll(async () => (await feedRequests('/api/prj/v1/projects/')).length).toBe(1);
  const projectCard = page.getByTestId('file-card').first();
  await expect(projectCard).toHaveAttribute('data-layout', 'vertical');
  await expect(projectCard.getByTestId('call-button')).toHaveCount(0);
  // Cards of the rent mode must be gone from the page, not just hidden below the projects.
  await expect(page.getByText('مبلغ رهن')).toHaveCount(0);

  await strip.getByText('مشاوران املاک').click();
  await expect.poll(async () => (await feedRequests('/api/profile/v1/c/')).length).toBe(1);
  await expect(page.getByTestId('file-card').first()).toHaveAttribute('data-layout', 'vertical');
});

test('banners sit after the 6th, 12th and 18th listings; a tap reports it and opens its page outside the app', async ({ page }) => {
  await openHome(page);
  // The list is windowed: walk down it and note what each position holds.
  const kinds = new Map<number, string | null>();
  // Goes down in steps of 600 pixels until position 22, the last of the first page, has been
  // noted. Steps may overlap; the map keeps one entry for each index.
  for (let top = 0; !kinds.has(22); top += 600) {
    // Ends the walk with a clear message if the list never gets that far, instead of looping until
    // the test times out.
    if (top > 8000) throw new Error('the first page never reached position 22');
    await scrollFeedTo(page, top);
    const rows = await page
      .locator('[data-index]')
      .evaluateAll((items) => items.map((row) => [Number(row.getAttribute('data-index')), row.getAttribute('data-kind')] as const));
    for (const [index, kind] of rows) kinds.set(index, kind);
  }
  const banners = [...kinds]
    .filter(([index, kind]) => kind === 'banner' && index <= 22)
    .map(([index]) => index)
    .sort((a, b) => a - b);
  // Item positions: 6 listings, a banner, 6 more, a banner, 6 more, a banner.
  expect(banners).toEqual([6, 13, 20]);

  // The sixth position may have been taken out of the page by the walk, so the list goes back to
  // the top first.
  await scrollFeedTo(page, 0);
  const banner = page.locator('[data-index="6"]').getByTestId('banner');
  await banner.scrollIntoViewIfNeeded();
  // The wait starts before the click and is awaited after it, or a popup that opens quickly would
  // be missed.
  const popup = page.waitForEvent('popup');
  await banner.click();
  expect((await popup).url()).toMatch(/\/landing\/loan$/);
  const clicks = (await requests()).filter((request) => request.path === '/api/ag/v1/banner/post_click/');
  expect(clicks).toHaveLength(1);
  // The banner came with the first page, so the report must name that request's address, even if
  // later pages have been fetched since.
  const first = (await feedRequests(salePath))[0];
  expect(clicks[0]!.body).toEqual({
    banner_id: 'b7c1d1a0-5a01-4c1e-9a01-000000000001',
    url: expect.stringMatching(new RegExp(`${salePath}all/buy_residential_apartment/\\?${first!.rawQuery.replace(/[?]/g, '\\?')}$`)),
  });
  // The app itself stays where it was.
  await expect(page.getByTestId('main-entry')).toBeVisible();
});

test('a failed first page says so once, in the popup; the retry under it loads the feed', async ({ page }) => {
  await control({ feedFails: true });
  await openApp(page);
  const popup = page.getByTestId('popup');
  await expect(popup).toContainText('مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید');
  const error = page.getByTestId('timeline-error');
  // Looks the button up by tag and asks only that it is attached, because a role lookup skips
  // elements hidden from the accessibility tree, as a page behind a popup may be. Once the popup
  // is closed, the role lookup is used.
  await expect(error.locator('button', { hasText: 'تلاش مجدد' })).toBeAttached();
  // One message at a time: the list under the popup holds only its retry.
  await expect(page.getByText('مشکلی در دریافت اطلاعات به وجود آمده', { exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(error).toHaveText('تلاش مجدد');
  // Switched off before the tap, so that the retry gets a good answer.
  await control({ feedFails: false });
  await page.getByTestId('timeline-error').getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('file-card').first()).toBeVisible();
});

test('a card opens its detail page; going back keeps the feed where it was', async ({ page }) => {
  await openHome(page);
  await scrollFeedTo(page, 'end');
  await expect(timeline(page)).toHaveAttribute('data-count', '46');
  await scrollFeedTo(page, 2600);
  // Without this the card could be swapped for a new element between being found and being tapped.
  await feedSettled(page);
  const card = page.locator('[data-index="16"] [data-testid="file-card"]');
  // A click would scroll the card into view by itself, so that is done before the position is
  // read; otherwise the later comparison would start from a stale value.
  await card.scrollIntoViewIfNeeded();
  const before = await timeline(page).evaluate((element) => element.scrollTop);
  const id = await card.getAttribute('data-id');
  await card.click();
  const detail = page.locator('[data-route="ROUTE_File_Detail"]');
  await expect(detail).toBeVisible();
  await expect.poll(async () => (await requests()).some((request) => request.path.startsWith(`/api/files/v1/s/${id}`))).toBe(true);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(card).toBeVisible();
  // Exact equality: the feed returns to the same pixel, and the next check shows that it got there
  // without fetching again.
  expect(await timeline(page).evaluate((element) => element.scrollTop)).toBe(before);
  expect(await salePages()).toEqual(['1', '2']);
});

test('the call button asks for the contact; a logged-out user then sees the login form', async ({ page }) => {
  await openHome(page);
  const card = page.getByTestId('file-card').first();
  const id = await card.getAttribute('data-id');
  await card.getByTestId('call-button').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  // From a card the contact is asked for first and the login form follows, unlike on the detail
  // page, where a logged-out tap opens the dialog without asking.
  const asked = (await requests()).filter((request) => request.path === '/api/files/v1/contact_info/');
  expect(asked.map((request) => request.rawQuery)).toEqual([`u_id=${id}`]);
  // The card itself did not open.
  await expect(page.locator('[data-route="ROUTE_File_Detail"]')).toHaveCount(0);
});

test('the contact dialog keeps its labels whole and the listing id on one clean line', async ({ page }) => {
  await openHome(page);
  const card = page.getByTestId('file-card').first();
  const id = await card.getAttribute('data-id');
  await card.getByTestId('call-button').click();
  // Logged in through the dialog, the next tap shows the numbers.
  const login = page.getByTestId('login-dialog');
  await page.getByTestId('login-dialog-phone').fill('09120000001');
  await login.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByTestId('pin-field').fill('123456');
  await expect(login).toHaveCount(0);
  await card.getByTestId('call-button').click();

  const row = page.getByTestId('contact-file-id');
  await expect(row.getByTestId('info-value')).toHaveText(id ?? '');
  // Makes sure the layout check below runs on a full-length id, since a short one would fit on one
  // line anyway.
  expect(id).toHaveLength(36);
  expect(await textLayout(row.getByTestId('info-label'))).toMatchObject({ text: 'کد آگهی', lines: 1, cut: false });
  // One line and not cut means that the text neither wraps nor runs past its box.
  expect(await textLayout(row.getByTestId('info-value'))).toMatchObject({ lines: 1, cut: false });
  expect(await textLayout(page.getByTestId('contact-phone').getByTestId('info-label'))).toMatchObject({ lines: 1 });
});

test("job adverts show their agency logo at logo size, whole, on the card's white", async ({ page }) => {
  await openHome(page);
  await page.getByTestId('mode-strip').getByRole('button', { name: 'استخدام' }).click();
  const card = page.locator('[data-testid="file-card"][data-layout="vertical"]').first();
  const logo = card.locator('img').first();
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('src', /\/media\/agencies\//);
  const box = await logo.boundingBox();
  // Rounded, since layout can give fractions of a pixel. A missing box stays null and fails the
  // comparison.
  expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({ width: 50, height: 50 });
  expect(await logo.evaluate((element) => getComputedStyle(element).objectFit)).toBe('cover');
  const ground = await logo.evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor);
  expect(ground).toBe('rgb(255, 255, 255)');
});

test('the bottom bar marks the shown tab: the primary colour and a larger label', async ({ page }) => {
  await openHome(page);
  const tab = (index: number) => page.getByTestId(`tab-${index}`);
  // Keyed by tab index. Index 2 has no entry, so the loop below does not look at it.
  const labels = new Map([
    [0, 'خانه'],
    [1, 'درخواست'],
    [3, 'دوروان'],
    [4, 'پروفایل'],
  ]);
  for (const shown of [0, 3, 1]) {
    // Tab 0 is open from the start and is checked without a tap, which covers the state right
    // after loading.
    if (shown !== 0) await tab(shown).click();
    for (const [at, label] of labels) {
      await expect(tab(at)).toHaveCSS('color', at === shown ? 'rgb(29, 147, 209)' : 'rgb(0, 0, 0)');
      await expect(tab(at).getByText(label, { exact: true })).toHaveCSS('font-size', at === shown ? '14px' : '12px');
    }
  }
});

test('leaving the home tab and coming back does not fetch the feed again', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('tab-3').click();
  // The home tab's content is really taken out of the page, so the loaded feed has to outlive it
  // for the last check to hold.
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('file-card').first()).toBeVisible();
  expect(await salePages()).toEqual(['1']);
});

test("the first card's photo comes alone: the other pictures on the screen are asked for once it has come", async ({ page }) => {
  const asked: string[] = [];
  let firstPhoto: string | null = null;
  let letFirstPhotoGo = (): void => undefined;
  const firstPhotoHeld = new Promise<void>((resolve) => (letFirstPhotoGo = resolve));
  // Registered before the app opens, so that the very first picture is caught. Every media address
  // is noted, but only the first listing photo is held.
  await page.route(/\/media\//, async (route) => {
    const address = route.request().url();
    asked.push(address);
    if (firstPhoto === null && address.includes('/media/files/')) {
      firstPhoto = address;
      // The address is noted before this wait, so the held photo counts as asked for while its
      // answer is still pending.
      await firstPhotoHeld;
    }
    await route.continue();
  });
  await openApp(page);
  const cards = page.getByTestId('file-card');
  await expect(cards.nth(2)).toBeVisible();
  // Two frames after the cards were drawn: what they would ask for has been asked for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(firstPhoto).not.toBeNull();
  // With the photo held, it must be the only media request so far, agency logos and banner
  // pictures included.
  expect(asked).toEqual([firstPhoto]);
  expect(await cards.first().locator('img').first().getAttribute('src')).toBe(firstPhoto);

  letFirstPhotoGo();
  // An image without a source also counts as complete, so the src check that follows is needed to
  // show that the second card got its photo.
  await expect(cards.nth(1).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(cards.nth(1).locator('img').first()).toHaveAttribute('src', /\/media\/files\//);
  expect(asked.length).toBeGreaterThan(1);
  // Letting the other pictures load must not make the first one be fetched again.
  expect(asked.filter((address) => address === firstPhoto)).toHaveLength(1);
});
