/*
 * Follows the app from the first request to a usable tab shell: the initialisation call and its
 * headers, the update and failure dialogs, how icons, code and typefaces are loaded, and how back
 * moves between tabs. The initialisation answer decides what appears first, so a test that needs a
 * special answer calls control() before the load that will receive it. Tests that look at headers
 * pick their request from the log by position, counting one initialisation for each load.
 */
import { control, expect, openApp, requests, test } from './fixtures';

const initPath = '/api/sf/v1/dorvane_application_init/';

async function initRequests() {
  return (await requests()).filter((request) => request.path === initPath);
}

test('a fresh start reaches the tab shell without console errors, right to left inside', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('خانه');
  await expect(page.getByTestId('tab-4')).toContainText('پروفایل');
  // The shell runs left to right; its tab pages are right to left.
  await expect(page.getByTestId('main-entry')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('dir', 'rtl');
  const init = await initRequests();
  // Also guards against a start that initialises twice, which would shift the positions the
  // restart test relies on.
  expect(init).toHaveLength(1);
  expect(init[0]!.rawQuery).toBe('store=4');
  // First run: nothing stored, so no header at all.
  expect(init[0]!.headers['key-search-history']).toBeUndefined();
  expect(init[0]!.headers['authorization']).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});

test('the tab icons are drawn in the page; a tinted one takes the colour over its whole shape, outlines stay outlines', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  // Gives a pair of fill and stroke for each element inside the icon's svg, in document order.
  // Computed styles are read, so inherited colours and stylesheet rules count as well as
  // attributes.
  const paint = (tab: number) =>
    page
      .getByTestId(`tab-${tab}`)
      .locator('svg *')
      .evaluateAll((shapes) => shapes.map((shape) => [getComputedStyle(shape).fill, getComputedStyle(shape).stroke]));
  // A drawing inside an img is out of reach of the page's styles and could not be tinted.
  for (const tab of [0, 1, 2, 3, 4]) await expect(page.getByTestId(`tab-${tab}`).locator('img')).toHaveCount(0);
  // Written the way browsers report computed colours, so it can be compared as plain text.
  const primary = 'rgb(29, 147, 209)';
  expect(await paint(0)).toEqual([[primary, 'none']]);
  // An outline: its group draws no fill, and its shapes stroke in black.
  const superapp = await paint(3);
  // The first element is the group, which is left out because only the shapes inside it must
  // stroke in black.
  expect(superapp.slice(1).every(([fill, stroke]) => fill === 'none' && stroke === 'rgb(0, 0, 0)')).toBe(true);
  // The marked second tab's white lines take the colour too, as the whole icon does.
  await page.getByTestId('tab-1').click();
  const second = await paint(1);
  // With a single shape the next two checks would say little about an icon made of several parts.
  expect(second.length).toBeGreaterThan(1);
  // A shape may be only filled or only stroked, so either half may be none, but any third colour,
  // such as a white left over, fails.
  expect(second.every(([fill, stroke]) => (fill === primary || fill === 'none') && (stroke === primary || stroke === 'none'))).toBe(true);
  // Without at least one tinted stroke, an icon made only of fills would pass and the lines would
  // go unchecked.
  expect(second.some(([, stroke]) => stroke === primary)).toBe(true);
});

test('the app chunk that the page fetches ahead opens with the eager-compile hint, before any code', async ({ page }) => {
  await openApp(page);
  const ahead = await page.locator('link[rel="modulepreload"]').first().getAttribute('href');
  expect(ahead).toMatch(/\/assets\/main-[\w-]+\.js$/);
  // Fetched again as text, so the check is on the file as it is served.
  const text = await (await page.request.get(ahead!)).text();
  // V8 looks for this magic comment at the head of a script, so a banner or an import placed above
  // it would break the hint.
  expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});

test("the first screen's text asks only for the typeface's Persian cuts, not its whole faces", async ({ page }) => {
  // Typefaces and the marker share one list in the order they were requested, so the marker's
  // position separates what came before the first card from what came later.
  const asked: string[] = [];
  page.on('request', (request) => {
    // A built asset's name ends in its hash: eight characters.
    const face = /\/assets\/(Shabnam[\w-]*)-[\w-]{8}\.woff2$/.exec(request.url())?.[1];
    // A name such as Shabnam-Bold-Persian-AbCd1234.woff2 is recorded as Shabnam-Bold-Persian; a
    // request for anything else gives undefined and is passed over.
    if (face !== undefined) asked.push(face);
    if (request.url().endsWith('/__first-card-drawn')) asked.push('first card drawn');
  });
  // The marker address is answered here and never reaches a server. The route and the listener
  // must both be in place before the app opens.
  await page.route('**/__first-card-drawn', (route) => route.fulfill({ status: 204 }));
  // Marked once the frame that draws the first card has been laid out, which is when its texts ask for their faces.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="file-card"]') === null) return;
      watch.disconnect();
      // The frame callback runs before that frame's layout and the timeout after it, so the marker
      // is sent behind the typeface requests that the layout starts.
      requestAnimationFrame(() => setTimeout(() => void fetch('/__first-card-drawn')));
    });
    // The script runs before the page's own, when there may be no body yet, so the document itself
    // is watched.
    watch.observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect.poll(() => asked.includes('first card drawn')).toBe(true);
  // Sorting makes the order of arrival irrelevant, while an extra face or one requested twice
  // still fails the comparison.
  expect(asked.slice(0, asked.indexOf('first card drawn')).sort()).toEqual([
    'Shabnam-Bold-Persian',
    'Shabnam-Medium-Persian',
    'Shabnam-Persian',
  ]);
});

test('the search-history key survives a restart, and an answer without it clears it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  const first = (await initRequests())[0];
  expect(first!.headers['key-search-history']).toBeUndefined();

  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  const second = (await initRequests())[1];
  // The key's value is the service's affair; it only has to be sent back and not be empty.
  expect(second!.headers['key-search-history']).toMatch(/.+/);

  await control({ initNoKey: true });
  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  // One reload is not enough. The third start sends its request before the answer without a key
  // arrives, so only the fourth, at index 3, can show that the key was cleared.
  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  const fourth = (await initRequests())[3];
  expect(fourth!.headers['key-search-history']).toBeUndefined();
});

test('a newer build offers an update; "بعدا" goes on to the shell', async ({ page }) => {
  await control({ initVersion: 99999 });
  await openApp(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('تغییرات ورژن جدید');
  // Only the Android entries of the answer become store buttons.
  await expect(dialog.getByText('دانلود از مایکت')).toBeVisible();
  await expect(dialog.getByText('لینک کمکی دانلود')).toBeVisible();
  await expect(dialog.getByText('نسخه وب')).toHaveCount(0);
  // Neither back nor a tap beside it closes the dialog.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بعدا' }).click();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await expect(dialog).toBeHidden();
});

test('a forced update offers only "خروج"', async ({ page }) => {
  await control({ initVersion: 99999, forceUpdate: true });
  await openApp(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByRole('button', { name: 'خروج' })).toBeVisible();
  // The way past the dialog is missing altogether, so the user cannot put off a forced update.
  await expect(dialog.getByRole('button', { name: 'بعدا' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByTestId('main-entry')).toHaveCount(0);
});

test('a failed start shows "خطا" and "تلاش مجدد"; a retry after recovery reaches the shell', async ({ page }) => {
  await control({ initFails: true });
  await openApp(page);
  const popup = page.getByTestId('popup');
  await expect(popup).toContainText('خطا');
  await expect(popup).toContainText('مشکلی به وجود آمده لطفا مجددا تلاش کنید');
  // Here Escape does close the popup, unlike the update dialog, and the retry button on the screen
  // behind it can then be pressed.
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  // The service has to recover before the retry, or the retry would fail again.
  await control({ initFails: false });
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('main-entry')).toBeVisible();
});

test('back walks back through the distinct tabs visited and ends on home', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-superapp')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('tab-request')).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-superapp')).toBeVisible();
  // The visits were 0, 3, 1, 3. A tab visited again counts once, at its latest place, which leaves
  // 0, 1, 3; so back shows 1 and then 0. A plain history would show 3 once more in between.
  await page.goBack();
  await expect(page.getByTestId('tab-request')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.goBack();
  // The app would be left now; in a browser the shell simply stays.
  await expect(page.getByTestId('tab-home')).toBeVisible();
});
