/*
 * Draws the property-request tab beside the root navigator and follows taps on its rows to the
 * login page or the web viewer. The route builder knows the login route alone and records its
 * arguments; where the viewer went is read from the address of its frame. The login state is what
 * a test stores in modelHive, which is initialised again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { P02Request } from '@/pages/p_02_request';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgLogin } from '@/utils/route_args';
import { configureSettings } from '@/utils/settings';

/** Runs a user action and lets React draw what follows. */
const run = (action: () => unknown) =>
  act(async () => {
    // The action's own promise isn't awaited; the resolved promise gives work queued by a pop or
    // click a turn inside act.
    action();
    await Promise.resolve();
  });

const site = 'https://site.test';
let logins: unknown[];

async function storeLogin(): Promise<void> {
  const profile = new M02Profile();
  profile.token = 'tok';
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
}

beforeEach(async () => {
  configureSettings({ siteAddress: site });
  await modelHive.init();
  logins = [];
  rootNavigator.setRouteBuilder((name, args) => {
    if (name !== 'ROUTE_Login') throw new Error(`Need to implement ${name}`);
    logins.push(args);
    return <div data-testid="login">login</div>;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function draw(): void {
  // The tab stands outside the navigator, so the navigator's entries hold just what the rows open.
  render(
    <>
      <P02Request />
      <NavigatorHost navigator={rootNavigator} />
    </>,
  );
}

async function tapRow(title: string): Promise<void> {
  await run(() => fireEvent.click(screen.getByText(title)));
}

/**
 * Null when no viewer is open.
 */
const viewerAddress = () => screen.queryByTestId('webview-frame')?.getAttribute('src') ?? null;

describe('P02Request', () => {
  test('lists the 15 kinds of request, title over description', () => {
    draw();
    const rows = screen.getAllByTestId('request-row');
    expect(rows).toHaveLength(15);
    // textContent runs title and description together without a space.
    expect(rows[0]!.textContent).toBe('کارشناسی ملکآیا میخواهید ملک خود را کارشناسی کنید؟');
    expect(rows[14]!.textContent).toContain('درخواست پشتیبانی');
    expect(screen.queryByTestId('inbox-button')).toBeNull();
  });

  test('logged out, a row that needs login; leaving the login page opens nothing', async () => {
    draw();
    await tapRow('کارشناسی ملک');
    expect(logins).toHaveLength(1);
    expect(logins[0]).toBeInstanceOf(ArgLogin);
    await run(() => rootNavigator.pop(false));
    expect(rootNavigator.entries).toHaveLength(0);
  });

  test('logged out, a row that needs login; after the login the page opens with it', async () => {
    draw();
    await tapRow('کارشناسی ملک');
    // The record is stored before the pop, so the address built afterwards can carry its token and
    // access level.
    await storeLogin();
    await run(() => rootNavigator.pop(true));
    expect(viewerAddress()).toBe(`${site}/pricing?token=tok&access_level=1&is_super_app=1&token=Token%20tok&access_level=1`);
    expect(screen.getByTestId('appbar').textContent).toContain('درخواست');
  });

  test('logged out, a row that needs no login opens at once', async () => {
    draw();
    await tapRow('اجاره ملک');
    expect(logins).toHaveLength(0);
    expect(viewerAddress()).toBe(`${site}/landing/property-request?utm_source=3&is_super_app=1`);
  });

  test('logged in: no row asks for a login, and the inbox opens the dashboard', async () => {
    await storeLogin();
    // Drawn after the login is stored, because the tab reads the login state while rendering and
    // doesn't subscribe to it.
    draw();
    await tapRow('کارشناسی ملک');
    expect(logins).toHaveLength(0);
    // queryByTestId throws on two matches, so the first viewer is closed before the inbox opens
    // another.
    await run(() => rootNavigator.pop());
    await run(() => fireEvent.click(screen.getByTestId('inbox-button')));
    expect(viewerAddress()).toBe(`${site}/velmora/inbox?is_super_app=1&is_super_app=1&token=Token%20tok&access_level=1`);
  });
});
