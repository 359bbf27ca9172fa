/*
 * Checks how the web viewer routes the addresses a page asks for, and how a full page opens from
 * loadWebView. The link tests call followWebViewLink directly with a fresh bloc and watch what
 * reaches the launcher, the files and the snack bar. The page tests draw the navigator host first,
 * then push a viewer onto the shared rootNavigator and read the resulting DOM. Fakes and mock
 * state are set up again before each test, because the mocks keep their records at module level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BWebView } from '@/blocs/b_web_view';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { FakeFiles, setFilesForTests } from '@/platform/files';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { configureSettings } from '@/utils/settings';
import { badAddressMessage, followWebViewLink, loadWebView, reportFailedMessage } from '@/widgets/w_web_view';

/** Runs a user action and lets React draw what follows. */
const run = (action: () => unknown) =>
  act(async () => {
    // The action's own result is not awaited; the extra microtask turn below lets promise
    // callbacks it queued run while act is still collecting React updates.
    action();
    await Promise.resolve();
  });

/**
 * vi.mock factories are lifted above the imports, so state they share with the tests has to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const download = vi.hoisted(() => ({ succeeds: true, urls: [] as string[] }));
vi.mock('@/utils/downloading_excel_file', () => ({
  // A failure is a promise that resolves without onDone having been called, which is how
  // downloadReport recognises it: its saved path is still null.
  downloadingExcelFile: (url: string, onDone: (path: string) => void, _files: unknown) => {
    download.urls.push(url);
    if (download.succeeds) onDone('tmp/report.xlsx');
    return Promise.resolve();
  },
}));
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/snack_bar', () => ({ snackBarRed: (text: string) => snacks.push(text) }));

const site = 'https://site.test';
let launcher: FakeLauncher;
let files: FakeFiles;

beforeEach(async () => {
  configureSettings({ siteAddress: site });
  await modelHive.init();
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  files = new FakeFiles();
  await files.writeTemporary('report.xlsx', new Uint8Array([1]));
  setFilesForTests(files);
  download.succeeds = true;
  download.urls = [];
  // Emptied in place, since the snack bar mock holds on to this same array.
  snacks.length = 0;
  // Keeps the output quiet and records the calls; the login test below reads them back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('followWebViewLink', () => {
  test('site pages stay; dialler, mail and other hosts go to the device; refused ones go nowhere', async () => {
    const bloc = new BWebView();
    expect(followWebViewLink(`${site}/c?page=2`, bloc)).toBe(true);
    expect(followWebViewLink('tel:09120000000', bloc)).toBe(false);
    expect(followWebViewLink('mailto:a@site.test', bloc)).toBe(false);
    expect(followWebViewLink('https://news.example/x', bloc)).toBe(false);
    expect(followWebViewLink('javascript:alert(1)', bloc)).toBe(false);
    // The launches are started without being awaited, hence the wait. The dialled 09120000000
    // arrives with its leading 0 turned into +98, and the javascript: address is missing because
    // it was blocked.
    await vi.waitFor(() => expect(launcher.addresses).toEqual(['tel://+989120000000', 'mailto:a@site.test', 'https://news.example/x']));
  });

  test('a report shows the spinner while it downloads, then opens the file', async () => {
    const bloc = new BWebView();
    const states: boolean[] = [];
    // Subscribed before the link is followed, since reportStarted emits its false synchronously
    // inside that call.
    bloc.loaded$.subscribe((value) => states.push(value));
    expect(followWebViewLink(`${site}/api/reports/v1/file_reports/?m=1`, bloc)).toBe(false);
    // Opening the file is the last step of the download routine, so once it is recorded both
    // spinner states are already in the list.
    await vi.waitFor(() => expect(files.opened).toHaveLength(1));
    expect(states).toEqual([false, true]);
    expect(download.urls).toEqual([`${site}/api/reports/v1/file_reports/?m=1`]);
    expect(files.opened).toEqual(['tmp/report.xlsx']);
  });

  test('a failed report says so and does not leave the spinner turning', async () => {
    download.succeeds = false;
    const bloc = new BWebView();
    const states: boolean[] = [];
    bloc.loaded$.subscribe((value) => states.push(value));
    followWebViewLink(`${site}/api/reports/v1/consultant_reports/`, bloc);
    // The snack bar call follows pageFinished in the same synchronous stretch, so the message can
    // be checked as soon as the second state has arrived.
    await vi.waitFor(() => expect(states).toEqual([false, true]));
    expect(snacks).toEqual([reportFailedMessage]);
    expect(files.opened).toEqual([]);
  });
});

describe('loadWebView', () => {
  // The viewer is pushed inside run, so the page is drawn by the time the caller queries the
  // screen.
  async function open(title: string, address: string): Promise<void> {
    render(<NavigatorHost navigator={rootNavigator} />);
    await run(() => loadWebView(title, address));
  }

  test('logged in: the page opens with the marker and the login, under its title, with the spinner', async () => {
    const profile = new M02Profile();
    profile.token = 'tok';
    profile.accessLevel = 2;
    await modelHive.saveProfile(profile);
    await open('پروژه ها', `${site}/projects`);
    const frame = screen.getByTestId('webview-frame');
    // The saved token tok travels as "Token tok", with the space encoded as %20, after the
    // is_super_app marker and before the access level.
    expect(frame.getAttribute('src')).toBe(`${site}/projects?is_super_app=1&token=Token%20tok&access_level=2`);
    expect(screen.getByTestId('appbar').textContent).toContain('پروژه ها');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The log names the page, never the token.
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    // The logged address has passed through redactLogin, which masks the token value but keeps the
    // other parameters readable.
    expect(logged).toContain(`opening webview for ${site}/projects?is_super_app=1&token=***&access_level=2`);
    expect(logged).not.toContain('Token%20tok');
  });

  test('a page elsewhere opens without any login', async () => {
    const profile = new M02Profile();
    profile.token = 'tok';
    profile.accessLevel = 2;
    await modelHive.saveProfile(profile);
    // The same login is saved as in the test above, so the unchanged address shows that the host
    // decides whether marker and login are added.
    await open('', 'https://news.example/a');
    expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe('https://news.example/a');
  });

  test('the back control on the first page closes the viewer', async () => {
    await open('x', `${site}/r`);
    expect(rootNavigator.entries).toHaveLength(1);
    // The viewer's history holds one address, so frameBack answers undefined and the back control
    // closes the page instead of stepping back.
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(rootNavigator.entries).toHaveLength(0);
  });

  test('an address that is no web page is not loaded', async () => {
    // isFrameAddress accepts only http: and https:, so the alert is drawn in place of the iframe.
    await open('x', 'javascript:alert(1)');
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(badAddressMessage);
  });
});
