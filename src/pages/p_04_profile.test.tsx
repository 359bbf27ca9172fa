/*
 * Drives the profile tab against a running test server and checks both what is drawn and which
 * requests arrive. Each test logs a fixture user in, builds a `BProfile`, renders the page beside
 * a navigator host, then acts through clicks. Requests are counted in `standin.log`, while pages,
 * sheets and dialogs open through the shared `rootNavigator`. The setup has to finish first,
 * because the login and the later checks use `modelHive`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import { userIds } from '../../standin/fixtures/users';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';

import { modelHive } from '@/models/model_hive';
import { consultantTabKeys, ordinaryTabKeys } from '@/nested_pages/models/m_customize';
import { BBuyRepo } from '@/nested_pages/blocs/b_buy_repo';
import { PBuyRepo } from '@/nested_pages/p_buy_repo';
import { BProfile } from '@/pages/bloc/b_profile';
import { P04Profile } from '@/pages/p_04_profile';
import { FakeImagePicker, setImagePickerForTests } from '@/platform/image_picker';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { rootNavigator } from '@/utils/app_navigator';
import { ArgsBuyRepo } from '@/utils/route_args';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

/**
 * Assigned by the `runStandinForTests` callback below; the tests read its `log` to see what was
 * requested.
 */
let standin: Standin;
let launcher: FakeLauncher;

runStandinForTests((running) => {
  standin = running;
});

// Mutes three console channels, then prepares the route, the launcher and the storage.
// `modelHive.init()` is awaited so that a test does not start on storage that is still opening.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The route table's entry for the credit page (the whole table pulls in every page).
  rootNavigator.setRouteBuilder((name, args) => {
    // Another route name, or arguments of another class, throws instead of drawing an empty page
    // that would hide the mistake.
    if (name !== 'ROUTE_Buy_Repo' || !(args instanceof ArgsBuyRepo)) throw new Error(`Need to implement ${name}`);
    return <PBuyRepo profile={args.profile} bloc={new BBuyRepo(args.profile)} />;
  });
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  await modelHive.init();
});

/**
 * The login is awaited before the bloc is made, so the bloc starts from the logged-in account. The
 * preset is copied because it is a shared constant that other tests use too.
 */
async function loggedIn(userId: string, level: number, tabKeys: readonly string[]): Promise<BProfile> {
  await loggedInAs(userId, { accessLevel: level, tabKeys: [...tabKeys] });
  return BProfile.fromSplash();
}

/**
 * The host is rendered beside the page because sheets, dialogs and pushed pages are opened on
 * `rootNavigator`, not inside the page's own tree. `goHome` defaults to a mock for tests that do
 * not look at it.
 */
function show(bloc: BProfile, goHome = vi.fn()) {
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
      <P04Profile bloc={bloc} goHome={goHome} pageKey={null} />
    </>,
  );
}

/**
 * Searches inside the tab strip alone and returns the labels in drawing order, so a comparison
 * also checks the order of the tabs.
 */
function tabLabels(): string[] {
  return within(screen.getByTestId('profile-tabs'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent ?? '');
}

describe('P04Profile', () => {
  // The wallet text is awaited because the amount arrives with a request; the checks after it rely
  // on that load being over. A credit button's text is its title and its count from two
  // neighbouring spans, hence "بالا بردن۲" without a space.
  test('the ordinary preset shows two listing tabs sharing the width, under the header in Persian digits', async () => {
    const bloc = await loggedIn(userIds.ordinary, 1, ordinaryTabKeys);
    show(bloc);
    expect(tabLabels()).toEqual(['در انتظار تایید', 'فایل ها']);
    // No scrolling element means the strip took the `fullWidth` variant, which the page picks for
    // fewer than four stored ids.
    expect(screen.getByTestId('profile-tabs').querySelector('.MuiTabs-scrollableX')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('profile-wallet').textContent).toBe('موجودی:  ۱,۵۰۰,۰۰۰ تومان'));
    expect(screen.getByTestId('profile-mobile').textContent).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    expect(screen.getByTestId('profile-name').textContent).toBe('مریم احمدی');
    const credits = screen.getAllByTestId('repo-button').map((button) => button.textContent);
    expect(credits).toEqual(['بالا بردن۲', 'داغ کردن۱', 'پیشرفته کردن۰', 'لینک دار کردن۱']);
  });

  // Four ids are stored but three tabs are drawn, since an id without a hub row gives no tab.
  // Scrolling follows the stored count (4 >= 4), not the three visible tabs, so both numbers
  // matter here.
  test('the consultant preset shows its web page first and scrolls, since four ids are stored', async () => {
    const bloc = await loggedIn(userIds.consultant, 3, consultantTabKeys);
    show(bloc);
    expect(tabLabels()).toEqual(['وبسایت من', 'در انتظار تایید', 'فایل ها']);
    expect(screen.getByTestId('profile-tabs').querySelector('.MuiTabs-scrollableX')).not.toBeNull();
    // The first tab is neither of the two listing ids, so its body is the web view. The address
    // must carry the token and the same access level, 3, that was given at login.
    const frame = screen.getByTestId<HTMLIFrameElement>('webview-frame');
    expect(frame.src).toContain('/velmora/profile?is_super_app=1&token=Token%20');
    expect(frame.src).toContain('&access_level=3');
  });

  test('selecting "فایل ها" resets the all-files feed only, and its listings load', async () => {
    const bloc = await loggedIn(userIds.ordinary, 1, ordinaryTabKeys);
    // Both spies are in place before the render, so a reset during the first drawing would be
    // counted as well.
    const waiting = vi.spyOn(bloc.blocTimelineWaiting, 'resetToInitial');
    const all = vi.spyOn(bloc.blocTimelineAll, 'resetToInitial');
    show(bloc);
    fireEvent.click(screen.getByRole('tab', { name: 'فایل ها' }));
    // The page opens on the waiting tab, so this click is a real change and resets the feed being
    // entered, not the one being left.
    expect(all).toHaveBeenCalledTimes(1);
    expect(waiting).not.toHaveBeenCalled();
    // The feed fills after a request, so its length is polled until the four listings of this user
    // are there.
    await waitFor(() => expect(bloc.blocTimelineAll.streamTimeline.value?.length).toBe(4));
    const owned = standin.log.filter((request) => request.path === '/api/files/v1/personal_files/');
    expect(owned.map((request) => request.rawQuery)).toContain('file_status=0');
  });

  test('logout asks first, then clears the account, refreshes the shell and goes home', async () => {
    const bloc = await loggedIn(userIds.ordinary, 1, ordinaryTabKeys);
    const order: string[] = [];
    // Both callbacks write into one array, which lets the test check their order and not just that
    // they ran.
    interfaceRefreshMainEntryAll.set({ changeMain: () => order.push('changeMain') });
    show(
      bloc,
      vi.fn(() => order.push('goHome')),
    );
    fireEvent.click(screen.getByTestId('profile-logout'));
    const alert = await screen.findByTestId('logout-alert');
    expect(alert.textContent).toContain('آیا از حساب کاربری خود خارج میشوید؟');
    // Cancelling must close the alert and leave the account alone, which the login check below
    // confirms.
    fireEvent.click(within(alert).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByTestId('logout-alert')).toBeNull());
    expect(modelHive.isUserLoggedIn).toBe(true);

    fireEvent.click(screen.getByTestId('profile-logout'));
    fireEvent.click(within(await screen.findByTestId('logout-alert')).getByRole('button', { name: 'خروج' }));
    // The header awaits the logout before it calls either callback, so once both names are in the
    // array the account checks below can run without waiting.
    await waitFor(() => expect(order).toEqual(['changeMain', 'goHome']));
    expect(modelHive.isUserLoggedIn).toBe(false);
    expect(modelHive.settingBox?.get('isFirstMenuKey')).toBe(true);
  });

  test('a credit button opens the credit page and the profile is reloaded when it closes', async () => {
    const bloc = await loggedIn(userIds.ordinary, 1, ordinaryTabKeys);
    show(bloc);
    await waitFor(() => expect(screen.getByTestId('profile-wallet').textContent).toContain('۱,۵۰۰,۰۰۰'));
    // Counted after the wallet text has appeared, so the first load is already in `before` and the
    // later request can be told apart as `before + 1`.
    const before = standin.log.filter((request) => request.path === '/api/profile/v1/get_profile_detail/').length;
    fireEvent.click(screen.getAllByTestId('repo-button')[0]!);
    const page = await screen.findByTestId('buy-repo-page');
    expect(within(page).getByTestId('buy-repo-wallet').textContent).toBe('۱,۵۰۰,۰۰۰ تومان');
    // Closing the page settles the promise that the header's `buyRepo` awaits; the reload starts
    // from there.
    act(() => rootNavigator.pop());
    await waitFor(() =>
      expect(standin.log.filter((request) => request.path === '/api/profile/v1/get_profile_detail/').length).toBe(before + 1),
    );
  });

  test('the picture: a cancelled pick sends nothing; a picked one is uploaded and shown', async () => {
    // Two answers are queued in order: the call without a file is the cancelled pick, the second
    // hands over a two-byte PNG.
    const picker = new FakeImagePicker().willPick().willPick(new File([new Uint8Array([1, 2])], 'face.png', { type: 'image/png' }));
    setImagePickerForTests(picker);
    const bloc = await loggedIn(userIds.trade, 6, ordinaryTabKeys);
    show(bloc);
    // A function rather than a stored list, so each check filters the log as it is at that moment.
    const uploads = () => standin.log.filter((request) => request.path === '/api/sf/v2/create_images/');

    fireEvent.click(screen.getByTestId('profile-image'));
    fireEvent.click(within(await screen.findByTestId('image-source-sheet')).getByText('گالری'));
    await waitFor(() => expect(picker.calls).toEqual([{ kind: 'one', source: 'gallery' }]));
    // A cancelled pick gives a null path, and the header returns before it reaches the upload.
    expect(uploads()).toHaveLength(0);

    fireEvent.click(screen.getByTestId('profile-image'));
    fireEvent.click(within(await screen.findByTestId('image-source-sheet')).getByText('دوربین'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(picker.calls[1]).toEqual({ kind: 'one', source: 'camera' });
    // The `img` element is in the document even while it is hidden waiting for its load event, so
    // its `src` can be read without the picture being loaded.
    await waitFor(() =>
      expect(screen.getByTestId('profile-image').querySelector('img')?.getAttribute('src')).toMatch(/\/media\/profiles\/img-/),
    );
  });
});
