/*
 * Tests the listing page by drawing it over a listing filled from a sample server answer, with the
 * bloc's fetch replaced so that no request goes out. `draw` builds listing, bloc and page in one
 * step; the tests then look up parts by test id and compare which are present, their text and
 * their colour. The waiting and error states are reached by leaving the listing empty or changing
 * it by hand and sending it through the bloc again. The last test follows a fee payment up to the
 * request it posts.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { preloadViews } from '@/app_views';
import { BCustomDialog } from '@/blocs/b_custom_dialog';
import { M01File } from '@/models/m_01_file';
import { BFileDetail } from '@/nested_pages/blocs/b_file_detail';
import { detailErrorMessage, PFile } from '@/nested_pages/p_file';
import { rootNavigator } from '@/utils/app_navigator';
import { apiClient } from '@/utils/api_client';
import { primaryColor } from '@/utils/app_colors';
import type { ShowPopupOptions } from '@/widgets/w_dialog';

// React reads this global to know that it runs under a test; without it, `act` warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

// The app bar's save, share and report buttons load on first use: wait for them.
beforeAll(() => preloadViews());

// A new container and root per test keep one test's page out of the next. The container is
// attached to the document because computed styles are read from it.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounting inside `act` lets React finish its effect cleanups before the container is removed.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A sale listing (first category 102) with photo, place and both coordinates. `extra` is spread
 * last, so a key given there replaces the default; passing null blanks a single field.
 */
function data(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    u_id_file: 'f-1',
    title: 'آپارتمان نوساز در نارمک',
    category_layer_1: 102,
    category_layer_2: 201,
    category_layer_3: 3001,
    city: 'تهران',
    id_city: 101,
    neighbourhood: 'نارمک',
    id_neighbourhood: 5,
    price_sell: 9_500_000_000,
    area: 95,
    address: 'خیابان گلبرگ',
    latitude: 35.74,
    longitude: 51.5,
    more_description: 'نورگیر و دنج',
    list_image: [{ u_id_img: 'i1', url: '/media/a.png', thumbnail_500x500: '/media/a.png?size=500' }],
    blurred_phone_number: '912***4567',
    more_details: { elevator: true, parking: 1 },
    ...extra,
  };
}

/** The page over a listing already filled, as after its answer. */
function draw(flags: { isOwner?: boolean; isTessaro?: boolean }, extra: Record<string, unknown> = {}): void {
  const file = new M01File({ uID: 'f-1', ...flags });
  // Checked here so that sample data the model refuses fails at this line rather than later as a
  // missing part.
  expect(file.fromJson({ data: data(extra) })).toBe(true);
  const bloc = new BFileDetail(file);
  // The page calls `fetchFile` when it mounts, so the spy must be in place before the render.
  vi.spyOn(bloc, 'fetchFile').mockResolvedValue();
  act(() => root.render(<PFile modelFile={file} bloc={bloc} />));
}

const has = (testId: string) => host.querySelector(`[data-testid="${testId}"]`) !== null;

// Each row gives listing flags, changes to the sample data and the parts expected. Only the ids
// named in a row are checked, so a case lists just what it is about.
test.each([
  [
    'anybody',
    {},
    {},
    {
      carousel: true,
      'contact-items': true,
      'detail-prices': true,
      'detail-address': true,
      'detail-map': true,
      'save-button': true,
      'detail-repo': false,
    },
  ],
  [
    'the owner: no save, no contact, the promotion buttons',
    { isOwner: true },
    {},
    { carousel: true, 'contact-items': false, 'save-button': false, 'detail-repo': true, 'pay-ad': false },
  ],
  [
    'a professional listing: no photos, address or contact',
    { isTessaro: true },
    {},
    { carousel: false, 'detail-address': false, 'contact-items': false, 'detail-prices': true },
  ],
  ['no photos: no carousel', {}, { list_image: [] }, { carousel: false }],
  ['a contractor: no prices', {}, { category_layer_1: 103, category_layer_2: 207, category_layer_3: 3024 }, { 'detail-prices': false }],
  ['one coordinate missing: no map', {}, { longitude: null }, { 'detail-map': false }],
])('%s', (_, flags, extra, shown) => {
  draw(flags, extra);
  // The id is compared along with the result, so a failure names the part that was wrong instead
  // of printing only true and false.
  for (const [testId, present] of Object.entries(shown)) expect([testId, has(testId)]).toEqual([testId, present]);
  expect(has('share-button')).toBe(true);
  expect(has('report-menu')).toBe(true);
});

test('prices in Persian digits and toman, in the primary colour; black for a professional listing', () => {
  draw({});
  // A function rather than a stored node, because the second `draw` renders into the same root and
  // the row has to be looked up again.
  const value = () => host.querySelector<HTMLElement>('[data-testid="price-row"] span:last-child');
  expect(value()?.textContent).toBe('۹,۵۰۰,۰۰۰,۰۰۰ تومان');
  expect(getComputedStyle(value() as HTMLElement).color).toBe(hexToRgb(primaryColor));
  draw({ isTessaro: true });
  expect(getComputedStyle(value() as HTMLElement).color).not.toBe(hexToRgb(primaryColor));
});

test('features leave out what is not set', () => {
  draw({}, { num_bedrooms: null, year_constructed: null });
  // The sample data names no floor and the other two fields are null, so of the four possible
  // features only the area of 95 is left.
  expect([...host.querySelectorAll('[data-testid="feature"]')].map((node) => node.textContent)).toEqual(['۹۵ متر']);
});

test('the waiting body, then the error page with its way back', () => {
  // A listing with an id but no title: the id is enough for the page frame, while the missing
  // title keeps the body on its progress indicator.
  const file = new M01File({ uID: 'f-1' });
  const bloc = new BFileDetail(file);
  vi.spyOn(bloc, 'fetchFile').mockResolvedValue();
  act(() => root.render(<PFile modelFile={file} bloc={bloc} />));
  expect(has('file-page')).toBe(true);
  expect(has('file-detail')).toBe(false);
  file.hasError = true;
  // The listing is changed in place, which React does not notice by itself; sending it through the
  // bloc's stream is what draws the page again.
  act(() => bloc.sink2FileDetailCtrl(file));
  expect(host.textContent).toContain(detailErrorMessage);
  expect(host.textContent).toContain('بازگشت');
  expect(has('appbar')).toBe(false);
});

test('the owner pays the fee of an unpaid contractor listing from its page with action 34; the button then goes', async () => {
  const post = vi.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: '' });
  draw({ isOwner: true }, { category_layer_1: 103, category_layer_2: 207, category_layer_3: 3024, is_paid_for_publishing: false });
  act(() => host.querySelector<HTMLElement>('[data-testid="pay-ad"]')?.click());
  // No navigator host is mounted here, so the popup exists only as the last entry of
  // `rootNavigator` and is not in the document.
  const popup = rootNavigator.entries.at(-1);
  expect(popup?.cancelable).toBe(false);
  await act(async () => {
    // For that reason the popup's accept callback is taken from the element's props and called
    // directly. The awaited promise gives the mocked post a turn to settle inside `act`.
    (popup?.element as ReactElement<ShowPopupOptions>).props.acceptFunction?.(new BCustomDialog());
    await Promise.resolve();
  });
  expect(post).toHaveBeenCalledWith('/utils/v1/payment/', { u_id_file: 'f-1', action_type: 34, is_from_app: 1 }, expect.anything());
  // Paying removes the fee button alone; the promotion section around it stays.
  expect(has('pay-ad')).toBe(false);
  expect(has('detail-repo')).toBe(true);
});

/**
 * Computed colours come back as `rgb(...)`, so the hex constant is converted before comparing. It
 * expects "#" and six digits: "#1a2b3c" becomes "rgb(26, 43, 60)".
 */
function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
