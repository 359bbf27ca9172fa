/*
 * Tests the profile-tab page through the real navigator and the stored profile, and tests the
 * list's drop position separately. Each page test stores a profile, opens the page with
 * `openCustomizePage`, works its switches and then looks at the snack messages and at what
 * `modelHive` holds. `modelHive` and `rootNavigator` are shared by the tests, so the setup runs
 * again before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { consultantTabKeys, ordinaryTabKeys } from '@/nested_pages/models/m_customize';
import { customizeMinimumMessage, customizeSavedMessage, PCustomize } from '@/nested_pages/p_customize';
import { rootNavigator } from '@/utils/app_navigator';
import { dropIndex } from '@/utils/componnents/reorderable_list';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { openCustomizePage } from '@/utils/open_customize_page';
import { ArgsCustomize } from '@/utils/route_args';
import { type SnackItem } from '@/utils/snack_bar_queue';
import { recordSnacks } from '../../standin/test_harness';

/**
 * Replaced before each test, so messages of an earlier test do not count in the next.
 */
let snacks: SnackItem[];

beforeEach(async () => {
  // Only the customize route is known here; opening another one throws and fails the test instead
  // of drawing an empty page.
  rootNavigator.setRouteBuilder((name, args) => {
    if (name !== 'ROUTE_Customize' || !(args instanceof ArgsCustomize)) throw new Error(`Need to implement ${name}`);
    return makeRTL(<PCustomize accessLevel={args.accessLevel} isCustomized={args.isCustomized} listTabKeys={args.listTabKeys} />);
  });
  snacks = recordSnacks();
  await modelHive.init();
  // `modelHive` is one shared object, so this flag is put back to a known value for every test.
  modelHive.hideTessaro = false;
});

/**
 * `openCustomizePage` receives nothing but the callback, so the level, the ids and the flag must
 * be in the stored profile before it is called.
 */
async function open(level: number, tabKeys: readonly string[], flag: boolean) {
  const profile = new M02Profile();
  profile.token = 'token-1';
  profile.accessLevel = level;
  profile.tabKeys = [...tabKeys];
  profile.tabCustomizationFlag = flag;
  await modelHive.saveProfile(profile);
  render(<NavigatorHost navigator={rootNavigator} />);
  const afterwards = vi.fn();
  // The `!` is needed because the compiler cannot see that `act` runs its callback, and so the
  // assignment, before the return below.
  let closed!: Promise<void>;
  act(() => {
    closed = openCustomizePage(afterwards);
  });
  await screen.findByTestId('customize-page');
  // The promise is wrapped in an object on purpose of timing: an async function that returned it
  // bare would adopt it, and `await open(...)` would then wait until the page had closed.
  return { afterwards, closed };
}

/**
 * Titles come back in document order, so comparing them also checks the order of the tabs.
 * `queryAllByRole` gives an empty list, not an error, when a section has no switch.
 */
function switchTitles(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .queryAllByRole('switch')
    .map((row) => row.getAttribute('aria-label') ?? '');
}

describe('PCustomize', () => {
  test('an ordinary user: no menu switch, "ثبت" refused below three, a third row is stored and the page closes', async () => {
    const { afterwards, closed } = await open(1, ordinaryTabKeys, false);
    expect(screen.getByText('شخصی سازی سوپر اپلیکیشن دوروان')).toBeTruthy();
    expect(screen.queryByText('نمایش تسارو در منو')).toBeNull();
    // Three ids are stored, but "appProfileDetail" names no offered row and is dropped. That
    // leaves two tabs, one short of the minimum, which is why the first save below is refused.
    expect(switchTitles('customize-selected')).toEqual(['در انتظار تایید', 'فایل ها']);
    expect(switchTitles('customize-unselected')).toEqual(['آموزش املاک', 'اطلاعات حقوقی', 'آگهی استخدام']);

    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // Saving is asynchronous, so the message is polled for. Comparing the whole list also proves
    // that no other message was shown.
    await vi.waitFor(() => expect(snacks.map((snack) => [snack.text, snack.icon])).toEqual([[customizeMinimumMessage, 'warning']]));
    expect(screen.getByTestId('customize-page')).toBeTruthy();

    fireEvent.click(within(screen.getByTestId('customize-unselected')).getByRole('switch', { name: 'آگهی استخدام' }));
    expect(switchTitles('customize-selected')).toEqual(['در انتظار تایید', 'فایل ها', 'آگهی استخدام']);
    // Switching a row on changes the page's copy only; the stored ids stay as they were until the
    // save.
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(ordinaryTabKeys);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await closed;
    expect(snacks.at(-1)).toMatchObject({ text: customizeSavedMessage, icon: 'doneGreen' });
    expect(afterwards).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('customize-page')).toBeNull();
    // The stored list is built from the selected rows, so the dropped id is gone and the added row
    // stands last.
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles', 'recruitment']);
    expect(modelHive.inMemoryProfile?.tabCustomizationFlag).toBe(false);
  });

  test('a consultant gets the menu switch, stored at each change', async () => {
    // Stored as false first, so the true found below can only come from the click.
    await modelHive.saveTessaroInMenu(false);
    await open(3, consultantTabKeys, true);
    // "daftarFile" is dropped in the same way, leaving three of the four consultant ids.
    expect(switchTitles('customize-selected')).toEqual(['وبسایت من', 'در انتظار تایید', 'فایل ها']);
    fireEvent.click(screen.getByRole('switch', { name: 'نمایش تسارو در منو' }));
    await vi.waitFor(() => expect(modelHive.settingBox?.get('tessaroInMenuKey')).toBe(true));
  });

  test('leaving without "ثبت" stores nothing but still runs the callback', async () => {
    const { afterwards, closed } = await open(1, ordinaryTabKeys, false);
    fireEvent.click(within(screen.getByTestId('customize-selected')).getByRole('switch', { name: 'فایل ها' }));
    // Popping the navigator leaves the page without going through its save.
    act(() => rootNavigator.pop());
    await closed;
    expect(afterwards).toHaveBeenCalledTimes(1);
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(ordinaryTabKeys);
  });
});

describe('dropIndex', () => {
  // Row midpoints from top to bottom. In these cases the result is the number of midpoints above
  // `y`, counted with the dragged row still in place: dragging row 0 to 60 gives 3, and
  // `reorderedItem(0, 3)` then turns that into final position 2.
  const mids = [10, 30, 50];
  test.each([
    ['held in place', 1, 30, 1],
    ['the first row dragged below the last', 0, 60, 3],
    ['the last row dragged above the first', 2, 5, 0],
    ['the first row dragged past the second', 0, 35, 2],
    ['the last row dragged just above the middle one', 2, 25, 1],
  ])('%s', (_case, from, y, expected) => {
    expect(dropIndex(mids, from, y)).toBe(expected);
  });
});
