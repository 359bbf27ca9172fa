/*
 * Exercises the super-app tab for a logged-out user and for a stored agency profile: which
 * sections and buttons show, where tiles lead and when the shell is refreshed. Named routes go
 * through a builder that records them, while site pages open in the web viewer and are checked by
 * the address of its frame. A test that needs a profile stores it before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import { P03Superapp } from '@/pages/p_03_superapp';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsCustomize } from '@/utils/route_args';
import { configureSettings } from '@/utils/settings';

/** Runs a user action and lets React draw what follows. */
const run = (action: () => unknown) =>
  act(async () => {
    action();
    await Promise.resolve();
  });

const site = 'https://site.test';
let pushed: { name: string; args: unknown }[];
/**
 * Decides whether the customisation route can be built; while false, its push fails.
 */
let customizeBuilt: boolean;
let refreshMain: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  // The two hosts differ, so an address shows whether it was built from the site or the dashboard
  // setting.
  configureSettings({ siteAddress: site, dashboardAddress: 'https://panel.site.test' });
  await modelHive.init();
  modelHive.hideTessaro = false;
  pushed = [];
  customizeBuilt = false;
  refreshMain = vi.fn<() => void>();
  rootNavigator.setRouteBuilder((name, args) => {
    // Recorded before the throw, so a route that fails to open still appears in `pushed`.
    pushed.push({ name, args });
    if (name === 'ROUTE_Customize' && customizeBuilt) return <div>customize</div>;
    throw new Error(`Need to implement ${name}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * An agency here has a token and access level 2; the tab keys and the flag are the choices the
 * settings test expects to be passed on.
 */
async function storeAgency(): Promise<void> {
  const profile = new M02Profile();
  profile.token = 'tok';
  profile.accessLevel = 2;
  profile.tabKeys = ['myWebsite'];
  profile.tabCustomizationFlag = true;
  await modelHive.saveProfile(profile);
}

function draw(): void {
  // refreshMain takes the place of the shell's changeMain, and the navigator beside the tab draws
  // what the tab opens.
  render(
    <>
      <P03Superapp bloc={new BP03Superapp()} refreshMain={refreshMain} />
      <NavigatorHost navigator={rootNavigator} />
    </>,
  );
}

const viewerAddress = () => screen.queryByTestId('webview-frame')?.getAttribute('src') ?? null;
const headings = () => screen.getAllByRole('heading').map((heading) => heading.textContent);

describe('P03Superapp', () => {
  test('logged out: two sections, no inbox or settings; a tile opens its page with the marker', async () => {
    draw();
    expect(headings()).toEqual(['خدمات', 'معرفی']);
    expect(screen.queryByTestId('inbox-button')).toBeNull();
    expect(screen.queryByTestId('hub-settings')).toBeNull();
    await run(() => fireEvent.click(screen.getByTestId('hub-jobs')));
    // The row's own query is kept; the viewer joins with "&".
    expect(viewerAddress()).toBe(`${site}/f/all/contractors_facilities_elevator?rl=2&is_super_app=1`);
    expect(screen.getByTestId('appbar').textContent).toContain('مشاغل ساختمانی');
  });

  test('an agency: four sections, the inbox on the dashboard, the service tile to its own page', async () => {
    await storeAgency();
    draw();
    expect(headings()).toEqual(['CRM اختصاصی', 'خدمات', 'فروشگاه', 'معرفی']);
    await run(() => fireEvent.click(screen.getByTestId('inbox-button')));
    expect(viewerAddress()).toBe('https://panel.site.test/velmora/inbox?inboxType=0&is_super_app=1&token=Token%20tok&access_level=2');
    expect(screen.getAllByText('پیام ها').length).toBeGreaterThan(0);
    await run(() => rootNavigator.pop());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await run(() => fireEvent.click(screen.getByTestId('hub-tessaro')));
    // The inbox opened earlier is absent from the list: the viewer does not pass through the route
    // builder.
    expect(pushed.map((entry) => entry.name)).toEqual(['ROUTE_Tessaro']);
    expect(warn).toHaveBeenCalledWith('professional service unavailable: Need to implement ROUTE_Tessaro');
  });

  test('settings opens the customisation with the stored choices, then refreshes the shell', async () => {
    await storeAgency();
    customizeBuilt = true;
    draw();
    await run(() => fireEvent.click(screen.getByTestId('hub-settings')));
    // The arguments are the profile's tab keys, customisation flag and access level, in that
    // order.
    expect(pushed).toEqual([{ name: 'ROUTE_Customize', args: new ArgsCustomize(['myWebsite'], true, 2) }]);
    // The refresh waits for the page to be popped, since the choices may change while it is open.
    expect(refreshMain).not.toHaveBeenCalled();
    await run(() => rootNavigator.pop());
    expect(refreshMain).toHaveBeenCalledTimes(1);
  });

  test('while the customisation page is missing, settings logs it and leaves the shell alone', async () => {
    await storeAgency();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    draw();
    await run(() => fireEvent.click(screen.getByTestId('hub-settings')));
    expect(warn).toHaveBeenCalledWith('customization page unavailable: Need to implement ROUTE_Customize');
    // No page was opened, so no choice can have changed and the shell isn't sent back to home.
    expect(refreshMain).not.toHaveBeenCalled();
  });
});
