/*
 * Covers writing and sending a listing: a complete submission with photos and a map point, an
 * unfinished listing that survives a reload, and the messages shown when sending fails. The
 * helpers build on each other: loginFromNewListing ends at the category chooser, chooseCategories
 * ends at the form, and pickMapPoint starts from that form and returns to it. The unfinished
 * listing is kept in a file in the browser's own storage, and the tests wait until a change has
 * reached that file before they reload, since a reload could otherwise come before the write.
 */
import type { Page } from '@playwright/test';
import { png } from '../standin/png';
import { expect, fillSaleListing, openApp, requests, storedBoxText, test } from './fixtures';

const createPath = '/api/files/v3/create_file/';
const uploadPath = '/api/sf/v2/create_images/';

/** Opens the map from the form, taps a point and takes it. */
async function pickMapPoint(page: Page): Promise<void> {
  const form = page.getByTestId('submit-form');
  await form.getByTestId('map-icon').click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await page
    .getByTestId('map-page')
    .getByTestId('map')
    .click({ position: { x: 150, y: 200 } });
  // The tap only marks a point; this button hands it to the form, where the icon's data-chosen
  // turns true.
  await page.getByTestId('map-submit').click();
  await expect(page.getByTestId('map-page')).toHaveCount(0);
  await expect(form.getByTestId('map-icon')).toHaveAttribute('data-chosen', 'true');
}

function photo(name: string, tint: number) {
  // The tint gives each photo different pixels. The remainder keeps a channel within a byte: with
  // a tint of 240, the fifth column gives 16 + 240 = 256, which wraps to 0.
  const buffer = png(64, 48, (x, y) => [(x * 4 + tint) % 256, (y * 5) % 256, tint]);
  return { name, mimeType: 'image/png', buffer };
}

async function logged(path: string) {
  return (await requests()).filter((request) => request.path === path);
}

/** From the new-listing button through the login to the chooser's first sheet. */
async function loginFromNewListing(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  // For a visitor who is not logged in, the new-listing button leads to the login first, and the
  // chooser follows once the login is done.
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('شماره تماس').fill('09120000001');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.getByTestId('pin-field').pressSequentially('123456');
  await expect(page.getByTestId('login-page')).toBeHidden();
}

async function chooseCategories(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    // The lookup is repeated for each title because the sheet's content changes with every choice.
    // The titles must therefore come in the order the sheets offer them.
    const sheet = page.getByTestId('chooser-sheet');
    await sheet.getByText(title, { exact: true }).click();
  }
  // The chooser closes only after the last level, so a list of titles that stops too early fails
  // here.
  await expect(page.getByTestId('chooser-sheet')).toHaveCount(0);
}

/**
 * The stored unfinished listing's file, as text; empty while it is missing
 * (a compaction moves its new file into place), so a poll asks again.
 */
test('a new sale listing: categories, three photos, city, map position, submitted', async ({ page, consoleErrors }) => {
  await loginFromNewListing(page);
  await expect(page.getByTestId('chooser-sheet')).toContainText('نوع آگهی را انتخاب کنید');
  await chooseCategories(page, ['خرید و فروش', 'مسکونی', 'آپارتمان']);

  const form = page.getByTestId('submit-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('appbar')).toContainText('خرید و فروش ملک مسکونی (آپارتمان)');
  await expect(form.getByLabel('شماره تماس')).toHaveValue('09120000001');

  // Photos: the gallery reads what the system picker hands it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('add-photo').click();
  // Waiting for the picker began before the tap, so its event cannot be missed.
  await (await chooser).setFiles([photo('a.png', 10), photo('b.png', 120), photo('c.png', 240)]);
  const tiles = page.getByTestId('gallery-tile');
  await expect(tiles).toHaveCount(3);
  const bar = page.getByTestId('gallery-submit-bar');
  await expect(bar).toContainText('تعداد عکس های انتخاب شده : صفر از ۲۰');
  // With no photo chosen the count is written as a word, not a digit, and the button cannot be
  // pressed.
  await expect(bar.getByRole('button', { name: 'ثبت' })).toBeDisabled();
  for (let index = 0; index < 3; index++) await tiles.nth(index).click();
  await expect(bar).toContainText(': 3 از ۲۰');
  await bar.getByRole('button', { name: 'ثبت' }).click();

  await expect(form.getByTestId('photo-tile')).toHaveCount(3);
  // Three tiles can be shown while their uploads are still running; this waits for the uploads to
  // finish.
  await expect(form.locator('[data-testid="photo-tile"][data-state="uploaded"]')).toHaveCount(3);
  await expect(form.getByTestId('photo-tile').first()).toContainText('عکس پیش فرض');
  // The log is read once without polling, which is enough because the uploaded state was awaited
  // first.
  expect(await logged(uploadPath)).toHaveLength(3);

  // City from the suggestions of the initialisation.
  await form.getByText('انتخاب شهر', { exact: true }).click();
  // The city's name may stand in more than one place on the page. Taking the last match avoids the
  // error a locator raises when several elements fit.
  await page.getByText('تهران', { exact: true }).last().click();
  await expect(form).toContainText('تهران');

  // The exact position.
  await pickMapPoint(page);

  await form.getByLabel('قیمت خرید').fill('12500000000');
  await form.getByLabel('متراژ').fill('120');
  await form.getByLabel('عنوان آگهی').fill('آپارتمان');
  await form.getByTestId('submit-file').click();
  // Fewer than three words: refused, nothing sent.
  await expect(page.getByText('عنون آگهی باید حداقل شامل سه کلمه باشد')).toBeVisible();
  // The message has to be closed before the form behind it can be used again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('عنون آگهی باید حداقل شامل سه کلمه باشد')).toHaveCount(0);
  expect(await logged(createPath)).toHaveLength(0);

  await form.getByLabel('عنوان آگهی').fill('آپارتمان نوساز در سعادت آباد');
  await form.getByTestId('submit-file').click();
  await expect(page.getByText('آگهی شما با موفقیت ثبت گردید')).toBeVisible();
  await expect(page.getByTestId('submit-page')).toHaveCount(0);

  const [create] = await logged(createPath);
  const body = create!.body as Record<string, unknown>;
  const uploaded = (await logged(uploadPath)).length;
  // Still three: the refused attempt and the real one did not upload the photos again.
  expect(uploaded).toBe(3);
  // Other fields may be present. Price and area must arrive as numbers, while the phone number
  // stays a string and keeps its leading zero, unlike in the support form.
  expect(body).toMatchObject({
    title: 'آپارتمان نوساز در سعادت آباد',
    id_city: 101,
    category_layer_1: 102,
    category_layer_2: 201,
    category_layer_3: 3001,
    price_sell: 12_500_000_000,
    area: 120,
    phone_number: '09120000001',
    file_status: 1,
    isPublishDorvane: true,
  });
  expect(body.file_temp_u_id).toMatch(/^tmp-/);
  expect(body.requested_image_list).toEqual([
    expect.stringMatching(/^img-/),
    expect.stringMatching(/^img-/),
    expect.stringMatching(/^img-/),
  ]);
  // The first photo, which the form labelled as the default one, is the default in the request
  // too.
  expect(body.id_default_image).toBe((body.requested_image_list as string[])[0]);
  // The coordinates follow from the pixel that was tapped and the map's view, so only their type
  // is checked.
  expect(typeof body.latitude).toBe('number');
  expect(typeof body.longitude).toBe('number');
  expect(create!.headers['authorization']).toMatch(/^token /);

  // Submitted: the chooser no longer offers an unfinished listing.
  await page.getByTestId('tab-2').click();
  // Seven items is the chooser without an unfinished listing; the entry to continue one would make
  // it eight.
  await expect(page.getByTestId('chooser-sheet').getByRole('listitem')).toHaveCount(3 + 4);
  await expect(page.getByTestId('chooser-sheet')).not.toContainText('ادامه ی ویرایش و ثبت فایل قبلی');
  expect(consoleErrors).toEqual([]);
});

/** The size of the stored unfinished listing's file; -1 while it is missing, as above. */
async function storedFileSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // This runs in the page because the file belongs to the origin's private storage, which the
    // test process cannot open.
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('filebox.box')).getFile()).size;
    } catch (error) {
      // Only a missing file or folder turns into -1, so a poll can go on. Another error is thrown
      // again, since hiding it would look like a file that is merely late.
      if (error instanceof DOMException && error.name === 'NotFoundError') return -1;
      throw error;
    }
  });
}

test('a listing left half-written is offered again by the new-listing button, also after a reload', async ({ page, consoleErrors }) => {
  await loginFromNewListing(page);
  await chooseCategories(page, ['رهن و اجاره', 'مسکونی', 'آپارتمان']);
  const form = page.getByTestId('submit-form');
  await expect(form).toBeVisible();
  await expect(form.getByLabel('قیمت اجاره')).toBeVisible();
  await expect(form.getByLabel('قیمت رهن')).toBeVisible();
  await expect(form).toContainText('اجاره مبله');
  await form.getByLabel('عنوان آگهی').fill('آپارتمان دو خوابه برای اجاره');
  await form.getByLabel('قیمت اجاره').fill('15000000');
  // The write happens some time after the typing. Leaving the form and reloading before it is done
  // could lose the text this test looks for.
  await expect.poll(() => storedBoxText(page, 'filebox.box')).toContain('آپارتمان دو خوابه برای اجاره');

  await page.getByTestId('submit-page').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('submit-page')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-2').click();
  const sheet = page.getByTestId('chooser-sheet');
  // One item more than with an empty store: the entry that continues the unfinished listing.
  await expect(sheet.getByRole('listitem')).toHaveCount(3 + 1 + 4);
  await sheet.getByText('ادامه ی ویرایش و ثبت فایل قبلی').click();
  await expect(form).toBeVisible();
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue('آپارتمان دو خوابه برای اجاره');
  // The price was typed as plain digits and comes back grouped, so the restored value goes through
  // the field's own formatting.
  await expect(form.getByLabel('قیمت اجاره')).toHaveValue('15,000,000');
  // Writing, leaving and reopening the listing stays on the device; nothing is sent to the
  // service.
  expect(await logged(createPath)).toHaveLength(0);
  expect(consoleErrors).toEqual([]);
});

test('a map point picked last is still there after a reload', async ({ page, consoleErrors }) => {
  await loginFromNewListing(page);
  await chooseCategories(page, ['رهن و اجاره', 'مسکونی', 'آپارتمان']);
  const form = page.getByTestId('submit-form');
  await form.getByLabel('عنوان آگهی').fill('آپارتمان با موقعیت دقیق');
  // The title must be in the file before its size is taken, or the title's own write could later
  // be mistaken for that of the map point.
  await expect.poll(() => storedBoxText(page, 'filebox.box')).toContain('آپارتمان با موقعیت دقیق');

  // The point is the last thing chosen: no other field changes after it.
  const sizeBefore = await storedFileSize(page);
  await pickMapPoint(page);
  // Written to the store (an app killed during the write is another matter).
  await expect.poll(() => storedFileSize(page)).toBeGreaterThan(sizeBefore);

  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('chooser-sheet').getByText('ادامه ی ویرایش و ثبت فایل قبلی').click();
  await expect(form).toBeVisible();
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue('آپارتمان با موقعیت دقیق');
  // The restored form shows the point as chosen, so it was read back from the file and not only
  // written to it.
  await expect(form.getByTestId('map-icon')).toHaveAttribute('data-chosen', 'true');
  expect(consoleErrors).toEqual([]);
});

test('a failed send says what the service said, never a whole error page', async ({ page }) => {
  await loginFromNewListing(page);
  await chooseCategories(page, ['خرید و فروش', 'مسکونی', 'آپارتمان']);
  const form = page.getByTestId('submit-form');
  await fillSaleListing(page, 'آپارتمان نوساز در سعادت آباد');
  const prefix = 'خطا در ارسال اطلاعات لطفا مجددا تلاش کنید';
  // The three answers lead to different texts. An HTML page adds nothing to the general sentence,
  // a JSON answer adds its detail, and plain text is added as it stands.
  const cases = [
    { status: 502, contentType: 'text/html', body: '<html><head><title>502</title></head><body>Bad Gateway</body></html>', shows: prefix },
    { status: 400, contentType: 'application/json', body: '{"detail":"عنوان تکراری است"}', shows: `${prefix}عنوان تکراری است` },
    { status: 503, contentType: 'text/plain', body: 'سرویس موقتا در دسترس نیست', shows: `${prefix}سرویس موقتا در دسترس نیست` },
  ];
  // The expected text is split off so that the rest can be passed to the route as the whole
  // answer.
  for (const { shows, ...answer } of cases) {
    // The answer is given inside the browser, so these attempts do not reach the service.
    await page.route(`**${createPath}`, (route) => route.fulfill(answer));
    await form.getByTestId('submit-file').click();
    await expect(page.getByTestId('popup')).toContainText('خطا');
    // The text is compared whole. A check for containing the general sentence would also pass with
    // an entire error page behind it.
    expect(await page.getByTestId('popup').getByText(prefix).innerText()).toBe(shows);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('popup')).toHaveCount(0);
    // The form stays open after a failure, and the next round sends the same one again.
    await expect(form).toBeVisible();
    // The handler is removed so that each round answers with its own case alone.
    await page.unroute(`**${createPath}`);
  }
});
