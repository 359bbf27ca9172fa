/*
 * Runs the submission page inside the real navigator against a local test server and checks what
 * the user sees and what is sent. Before each test a user is logged in and the navigator is
 * rendered; the test then pushes a listing built by a helper. The server's controls set delays and
 * failures, and its log shows which requests arrived. Since most results appear asynchronously,
 * the tests wait for elements or log entries before they go on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import { userIds } from '../../standin/fixtures/users';
import { M01File } from '@/models/m_01_file';

import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';

import { onGenerateRoute } from '@/on_generate_route';
import { FakePhotoAlbums, setPhotoAlbumsForTests } from '@/platform/photo_albums';
import { FakeThumbnails, setThumbnailsForTests } from '@/platform/thumbnails';
import { apiClient } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsSubmitFile } from '@/utils/route_args';

let standin: Standin;

// The running server is handed over through a callback, so the variable is filled before tests use
// it to set controls or read the log.
runStandinForTests((running) => {
  standin = running;
});

// Login comes before the render, so the page opens with a user in place. The two console spies
// only keep the test output quiet.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await loggedInAs(userIds.ordinary);
  rootNavigator.setRouteBuilder(onGenerateRoute);
  render(<NavigatorHost navigator={rootNavigator} />);
});

/**
 * With uID left null the listing counts as new and the page must wait for its initialisation; with
 * a uID it is an edit and the form opens directly.
 */
function listing(layer1: number, layer2: number, layer3: number, uID: string | null = null): M01File {
  return new M01File({
    uID,
    categoryLayer1: M06Category.getModelFromDbId(layer1),
    categoryLayer2: M06Category.getModelFromDbId(layer2),
    categoryLayer3: M06Category.getModelFromDbId(layer3),
    modelCity: new M05Location({ id: 101, title: 'تهران' }),
    title: 'آپارتمان نوساز در تهران',
    phoneNumber: '09120000001',
  });
}

/**
 * The push promise is deliberately not awaited, as it belongs to the page's whole lifetime.
 */
function open(file: M01File) {
  void act(() => {
    void rootNavigator.push('ROUTE_File_Submit', new ArgsSubmitFile(file));
  });
}

const form = () => screen.findByTestId('submit-form');
/**
 * Labels come in document order, so comparing them also checks the order of the fields. The
 * pattern drops the mark of a required field: "شماره تماس *" becomes "شماره تماس".
 */
const labels = (root: HTMLElement) => Array.from(root.querySelectorAll('label')).map((label) => label.textContent?.replace(/\s*\*$/, ''));
/**
 * The queryAll form gives an empty list when there are no switches, where a getAll form would
 * throw.
 */
const switches = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId('w-switch')
    .map((row) => row.textContent);

describe('the submission page', () => {
  test('a new listing waits for the initialisation, then shows the sale form', async () => {
    // The delay holds the answer back for 150 ms, long enough to see the page without its form.
    standin.controls.delayMs = 150;
    open(listing(102, 201, 3001));
    await waitFor(() => expect(screen.getByTestId('submit-page')).toBeTruthy());
    expect(screen.queryByTestId('submit-form')).toBeNull();
    const root = await form();
    expect(screen.getByTestId('appbar').textContent).toContain('خرید و فروش ملک مسکونی (آپارتمان)');
    expect(labels(root)).toEqual(['آدرس دقیق', 'شماره تماس', 'واتس اپ', 'قیمت خرید', 'متراژ', 'عنوان آگهی', 'کد آگهی', 'توضیحات']);
    expect(switches(root)).toEqual(['زیر قیمت', 'پیش خرید', 'تهاتر']);
  });

  test('rent shows rent above deposit and the rent switches; trades show no prices, properties or switches', async () => {
    open(listing(101, 201, 3001, 'edit-1'));
    let root = await form();
    // The first three labels are address, phone and WhatsApp, so positions 3 and 4 are the two
    // prices.
    expect(labels(root).slice(3, 5)).toEqual(['قیمت اجاره', 'قیمت رهن']);
    expect(switches(root)).toEqual(['زیر قیمت', 'اجاره روزانه', 'اجاره مبله']);
    // The first form must be gone before the next opens, or the lookup could find the old one.
    void act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('submit-form')).toBeNull());

    open(listing(103, 208, 3047, 'edit-2'));
    root = await form();
    expect(labels(root)).toEqual(['آدرس دقیق', 'شماره تماس', 'واتس اپ', 'عنوان آگهی', 'کد آگهی', 'توضیحات']);
    expect(switches(root)).toEqual([]);
    expect(within(root).queryByText('سال ساخت')).toBeNull();
    // An edit asks for nothing at start.
    expect(standin.log).toHaveLength(0);
  });

  // The last column tells how the outcome is found: "alert" is looked up as a role with its exact
  // text, any other value as a test id.
  test.each([
    ['the daily limit', { dailyLimit: true }, 'daily-limit'],
    ['a server error with its detail', { submitInitFails: true }, 'alert'],
  ])('%s', async (_name, controls, shown) => {
    Object.assign(standin.controls, controls);
    open(listing(102, 201, 3001));
    if (shown === 'alert') expect((await screen.findByRole('alert')).textContent).toBe('خطای سرور، لطفا بعدا تلاش کنید');
    else expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('an answer the form cannot use shows the retry page; "تلاش مجدد" asks again and opens the form', async () => {
    const file = listing(102, 201, 3001);
    // Only the first request gets this incomplete answer; the one made by the retry button goes
    // through to the test server.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({
      data: { phone_number: '0912' },
      status: 200,
    });
    open(file);
    const retry = await screen.findByTestId('submit-retry');
    expect(retry.textContent).toContain('مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید');
    fireEvent.click(within(retry).getByRole('button', { name: 'تلاش مجدد' }));
    await form();
    // The page fills in the very object it was given, so the test can read the outcome from its
    // own listing.
    expect(file.hasError).toBe(false);
    expect(file.fileTempUId).toMatch(/^tmp-/);
  });

  test('while a photo uploads, "ثبت" only says so; once it has ended the listing is sent', async () => {
    const albums = new FakePhotoAlbums();
    albums.addAlbum('Camera', [{ file: new Blob([new Uint8Array(2000)]), modifiedAt: 1 }]);
    setPhotoAlbumsForTests(albums);
    setThumbnailsForTests(new FakeThumbnails());
    const file = listing(102, 201, 3001, 'edit-3');
    file.modelCity = new M05Location({ id: 102, title: 'کرج' });
    open(file);
    const root = await form();
    // Set after the form is open, so that the slow answer falls on the upload and leaves time to
    // press submit while it runs.
    standin.controls.delayMs = 300;
    fireEvent.click(within(root).getByTestId('add-photo'));
    fireEvent.click(await screen.findByTestId('gallery-tile'));
    fireEvent.click(within(screen.getByTestId('gallery-submit-bar')).getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(within(root).getByTestId('submit-file').getAttribute('data-uploading')).toBe('true'));

    // This press must open the notice without sending anything. The notice is then closed by going
    // back, so that the later press meets the form again.
    fireEvent.click(within(root).getByTestId('submit-file'));
    expect(await screen.findByText('در حال آپلود عکس لطفا منتظر بمانید')).toBeTruthy();
    expect(standin.log.some((entry) => entry.method === 'PATCH')).toBe(false);
    void act(() => rootNavigator.back());

    await waitFor(() => expect(within(root).getByTestId('submit-file').getAttribute('data-uploading')).toBe('false'));
    standin.controls.delayMs = 0;
    fireEvent.click(within(root).getByTestId('submit-file'));
    await waitFor(() => expect(standin.log.some((entry) => entry.method === 'PATCH')).toBe(true));
    // The request should carry exactly one image, under an id beginning with "img-".
    const patch = standin.log.find((entry) => entry.method === 'PATCH');
    expect((patch?.body as Record<string, unknown>)['requested_image_list']).toEqual([expect.stringMatching(/^img-/) as unknown]);
  });
});
