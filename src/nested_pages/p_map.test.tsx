/*
 * Opens the map page through the root navigator in a real DOM container and checks what the push
 * promise yields when the page closes. Each test gets a fresh container and React root, shared
 * with the helpers through two variables. A test opens the picker, taps by pixel position, then
 * submits or goes back, and only then awaits the result.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MLatLang } from '@/models/m_lat_lang';
import { onGenerateRoute } from '@/on_generate_route';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsMap } from '@/utils/route_args';

// React's act expects this flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  rootNavigator.setRouteBuilder(onGenerateRoute);
  act(() => root.render(<NavigatorHost navigator={rootNavigator} />));
});

// Unmounting first lets effects clean up while their elements are still in the document.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** Opens the picker the way the map button does, and waits for its map. */
async function openPicker(start: MLatLang | null): Promise<{ result: Promise<MLatLang | undefined> }> {
  // Assigned inside act but not awaited there: the promise settles only when the page closes, so
  // awaiting it would hang.
  let result!: Promise<MLatLang | undefined>;
  await act(async () => {
    result = rootNavigator.push('ROUTE_Map', new ArgsMap(start));
    // The page is loaded on first use.
    await import('@/nested_pages/p_map');
  });
  await vi.waitFor(() => expect(host.querySelector('[data-testid="map"]')).not.toBeNull());
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

/**
 * The click must bubble to reach listeners placed above the map element, including those React
 * keeps on its root.
 */
function tapMap(x: number, y: number): void {
  const map = host.querySelector('[data-testid="map"]') as HTMLElement;
  act(() => {
    map.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  });
}

const pins = () => host.querySelectorAll('.w-map-pin').length;
const submit = () => act(() => (host.querySelector('[data-testid="map-submit"]') as HTMLElement).click());

test('two taps leave one pin at the second point; "ثبت" returns it as an exact point only', async () => {
  // The start has an exact point, which is why one pin is present before any tap.
  const start = new MLatLang({ lat: 35.7, lng: 51.4, exactLat: 35.71, exactLng: 51.41 });
  const { result } = await openPicker(start);
  expect(pins()).toBe(1);
  tapMap(10, 10);
  tapMap(30, 40);
  expect(pins()).toBe(1);
  submit();
  const chosen = await result;
  expect(chosen).toBeInstanceOf(MLatLang);
  expect(chosen?.lat).toBeNull();
  expect(chosen?.lng).toBeNull();
  expect(Number.isFinite(chosen?.exactLat)).toBe(true);
  expect(rootNavigator.entries).toHaveLength(0);

  // The same second tap alone gives the same point.
  const again = await openPicker(start);
  tapMap(30, 40);
  submit();
  expect(await again.result).toEqual(chosen);
});

test('"ثبت" before any tap returns nothing; so does the back button', async () => {
  let { result } = await openPicker(null);
  expect(pins()).toBe(0);
  submit();
  expect(await result).toBeUndefined();

  // Here a point has been tapped, yet going back still gives undefined: only the submit button
  // hands the point over.
  ({ result } = await openPicker(null));
  tapMap(10, 10);
  act(() => (host.querySelector('[aria-label="بازگشت"]') as HTMLElement).click());
  expect(await result).toBeUndefined();
});
