/*
 * Runs the tab shell inside the root navigator and checks which page is drawn, what the bar shows
 * and how login, back and changeMain move between tabs. The route builder records login arguments
 * and the exit handler counts attempts to leave. Helpers wrap taps and pops in act with one
 * promise turn, because the shell's tap handler is async and goes on after the login route
 * resolves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import type { BHome } from '@/pages/bloc/b_home';
import type { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import type { BProfile } from '@/pages/bloc/b_profile';
import { P00MainEntry } from '@/pages/p_00_main_entry';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { prefetchAll } from '@/utils/prefetch';
import { ArgLogin, ArgsMainEntry } from '@/utils/route_args';

// The tab pages are drawn by their own views; here only which one is shown counts.
vi.mock('@/pages/p_01_home', () => ({ P01Home: () => <div data-testid="page">home</div> }));
vi.mock('@/pages/p_02_request', () => ({ P02Request: () => <div data-testid="page">request</div> }));
vi.mock('@/pages/p_03_superapp', () => ({ P03Superapp: () => <div data-testid="page">superapp</div> }));
vi.mock('@/pages/p_04_profile', () => ({ P04Profile: () => <div data-testid="page">profile</div> }));
vi.mock('@/pro_users/p_tessaro', () => ({
  PTessaro: ({ showBack }: { showBack?: boolean }) => <div data-testid="page">{`tessaro back=${String(showBack)}`}</div>,
}));

// The blocs are only handed on here, never used.
const stub = <T,>(): T => ({}) as T;
/**
 * Empty objects are enough for the blocs because the mocked pages ignore them; the last argument
 * is the list of file templates.
 */
const args = new ArgsMainEntry(stub<BHome>(), stub<BP03Superapp>(), stub<BProfile>(), []);
let logins: unknown[];
let exits: number;

// The store and the navigator are shared by the tests here, so the hidden flag, the counters and
// both navigator callbacks are set afresh before each one.
beforeEach(async () => {
  await modelHive.init();
  modelHive.hideTessaro = false;
  logins = [];
  exits = 0;
  rootNavigator.setExitHandler(() => (exits += 1));
  rootNavigator.setRouteBuilder((name, routeArgs) => {
    if (name === 'ROUTE_MAIN') return <P00MainEntry args={routeArgs as ArgsMainEntry} />;
    if (name === 'ROUTE_Login') {
      logins.push(routeArgs);
      return <div>login</div>;
    }
    throw new Error(`Need to implement ${name}`);
  });
});

/**
 * Mounts the shell through the same route builder that serves the login page. A test that needs
 * another menu setting must store it before this call, as the shell reads it at mount.
 */
async function shell(): Promise<void> {
  render(<NavigatorHost navigator={rootNavigator} />);
  await act(async () => {
    void rootNavigator.pushAndRemoveAll('ROUTE_MAIN', args);
    await Promise.resolve();
  });
}

const page = () => screen.getByTestId('page').textContent;
const tab = (index: number) => screen.getByTestId(`tab-${index}`);

/**
 * The click handler returns before its work is done: the promise turn lets it reach the login push
 * or the tab change inside act.
 */
async function tap(index: number): Promise<void> {
  await act(async () => {
    fireEvent.click(tab(index));
    await Promise.resolve();
  });
}

/**
 * Popping hands `result` to the push the tap handler is still awaiting; the promise turn lets the
 * handler pick the tab before the test looks.
 */
async function leaveLogin(result: unknown): Promise<void> {
  await act(async () => {
    rootNavigator.pop(result);
    await Promise.resolve();
  });
}

/**
 * Stores a record that counts as logged in. The shell decides the waiting tap by the popped
 * result, and asks the store again on the next tap.
 */
async function logIn(): Promise<void> {
  const profile = new M02Profile();
  profile.token = 't';
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
}

describe('P00MainEntry', () => {
  test.each([
    {
      menu: false,
      labels: ['خانه', 'درخواست', '', 'دوروان', 'پروفایل'],
      names: ['آگهی های منتشر شده در دوروان', 'درخواست', 'ثبت آگهی جدید', 'سوپر اپلیکیشن دوروان', 'پروفایل و اطلاعات شما'],
      second: 'assets/bn_request_out.svg',
    },
    {
      menu: true,
      labels: ['خانه', 'تسارو', '', 'دوروان', 'پروفایل'],
      names: ['آگهی های منتشر شده در دوروان', 'تسارو', 'ثبت آگهی جدید', 'سوپر اپلیکیشن دوروان', 'پروفایل و اطلاعات شما'],
      second: 'assets/bn_tessaro_out.svg',
    },
  ])('the bar with the menu setting $menu: labels, tooltips and icons, home marked', async ({ menu, labels, names, second }) => {
    await modelHive.saveTessaroInMenu(menu);
    await shell();
    expect(page()).toBe('home');
    const items = [0, 1, 2, 3, 4].map(tab);
    expect(items.map((item) => item.textContent)).toEqual(labels);
    // The second item has no tooltip under either setting, so its label serves as the accessible
    // name.
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual(names);
    const icons = items.map((item) => item.querySelector('[data-asset]') as HTMLElement);
    // Home is selected at start, so it shows its active icon and the other tabs their `_out` ones;
    // the add button uses one icon for both states.
    expect(icons.map((icon) => icon.getAttribute('data-asset'))).toEqual([
      'assets/bn_home.svg',
      second,
      'assets/bn_add.svg',
      'assets/bn_super_out.svg',
      'assets/bn_profile_out.svg',
    ]);
    // The colour a tinted icon is painted in.
    expect(getComputedStyle(icons[0]!).color).toBe('rgb(29, 147, 209)');
    expect(getComputedStyle(icons[3]!).color).toBe('rgb(0, 0, 0)');
    expect([getComputedStyle(icons[0]!).width, getComputedStyle(icons[2]!).width]).toEqual(['20px', '30px']);
  });

  test('once the tooltips have come, a long press on a tab shows its tooltip and the tab still works', async () => {
    await shell();
    await act(() => prefetchAll());
    // No touch end follows; findByRole keeps polling until the long-press delay has passed.
    fireEvent.touchStart(tab(3));
    expect((await screen.findByRole('tooltip')).textContent).toBe('سوپر اپلیکیشن دوروان');
    expect(tab(3).getAttribute('aria-label')).toBe('سوپر اپلیکیشن دوروان');
    await tap(3);
    expect(page()).toBe('superapp');
  });

  test('the menu setting on but hidden by the application-init answer: the request tab', async () => {
    await modelHive.saveTessaroInMenu(true);
    // The stored setting stays true; this flag alone makes the second item the request tab.
    modelHive.hideTessaro = true;
    await shell();
    await tap(1);
    expect(page()).toBe('request');
  });

  test.each([
    { name: 'leaving the login page', result: undefined },
    { name: 'a login page that answers false', result: false },
  ])('logged out, profile tapped, then $name: tab 1 is shown and kept in the history', async ({ result }) => {
    await shell();
    await tap(4);
    expect(logins).toHaveLength(1);
    expect(logins[0]).toBeInstanceOf(ArgLogin);
    await leaveLogin(result);
    expect(page()).toBe('request');
    // The history is 0, 1, because 4 was replaced by 1 before it was recorded. The first back
    // returns to 0; the second finds nothing earlier and reaches the exit handler.
    act(() => rootNavigator.back());
    expect(page()).toBe('home');
    act(() => rootNavigator.back());
    expect(exits).toBe(1);
  });

  test('logged out, profile tapped, logged in: the profile tab', async () => {
    await shell();
    await tap(4);
    await logIn();
    await leaveLogin(true);
    expect(page()).toBe('profile');
  });

  test('logged out, the new-listing button, no login: tab 1; with a login the current tab stays', async () => {
    await shell();
    await tap(3);
    // Starting from tab 3 lets the move to tab 1 be told from staying put.
    await tap(2);
    await leaveLogin(undefined);
    expect(page()).toBe('request');
    await tap(2);
    await logIn();
    await leaveLogin(true);
    expect(page()).toBe('request');
    // Logged in now: no second login page.
    await tap(2);
    expect(logins).toHaveLength(2);
    // Each tap while logged in opens the chooser (it loads on first use): nothing is left on the way to the next test.
    await waitFor(() => expect(rootNavigator.entries.filter((entry) => entry.name === 'chooserSheet')).toHaveLength(2));
  });

  test('changeMain: home shown, the history ends with 0, the second tab follows the stored setting', async () => {
    await shell();
    await tap(3);
    expect(page()).toBe('superapp');
    await act(async () => {
      await modelHive.saveTessaroInMenu(true);
      // The setting is saved first, because changeMain reads it at the moment it is called.
      interfaceRefreshMainEntryAll.changeMain();
    });
    expect(page()).toBe('home');
    await tap(1);
    // The second tab loads on first use.
    await waitFor(() => expect(page()).toBe('tessaro back=false'));
    // The history is now 0, 3, 0, 1, so two steps back show home and then the super-app.
    await act(async () => {
      rootNavigator.back();
      await Promise.resolve();
    });
    expect(page()).toBe('home');
    act(() => rootNavigator.back());
    expect(page()).toBe('superapp');
  });
});
