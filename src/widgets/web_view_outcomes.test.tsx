/*
 * Sends addresses through the viewer's navigation code with fake platform parts and checks where
 * each one ends: in the viewer, at the launcher, in a report download or nowhere. The first part
 * drives one list of addresses through the frame and the native viewer and expects the same
 * outcome whichever way the page asked. The second part opens the native viewer with `loadWebView`
 * and follows its login, headers, back steps and closing. The launcher, the files and the download
 * list are module variables renewed before each test, so a test reads just its own effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BWebView } from '@/blocs/b_web_view';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { FakeFiles, setFilesForTests } from '@/platform/files';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { FakeNativeWebView, setNativeWebViewForTests } from '@/platform/native_web_view';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { configureSettings } from '@/utils/settings';
import { NativeWebViewController } from '@/widgets/native_web_view_controller';
import { followWebViewLink, loadWebView } from '@/widgets/w_web_view';
import { WebViewController } from '@/widgets/web_view_controller';

/**
 * Hoisted so that it already exists when the mock factory below runs, as `vi.mock` is itself moved
 * above the imports.
 */
const download = vi.hoisted(() => ({ urls: [] as string[] }));
// Records the url and reports success at once with a fixed path, before the promise is returned.
// No file is created here, which is why `beforeEach` writes a `report.xlsx` first.
vi.mock('@/utils/downloading_excel_file', () => ({
  downloadingExcelFile: (url: string, onDone: (path: string) => void) => {
    download.urls.push(url);
    onDone('tmp/report.xlsx');
    return Promise.resolve();
  },
}));

const site = 'https://site.test';
/** Lets the viewer's promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Differs from each address in the list below, so a frame still showing it proves that the asked
 * address was not loaded.
 */
const start = `${site}/r?is_super_app=1`;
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
  // The array is replaced inside the hoisted object. The mock reads `download.urls` at each call
  // and so picks up the new one.
  download.urls = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** What became of an address the page wanted to open. */
interface Outcome {
  inViewer: boolean;
  launched: string[];
  reports: string[];
}

const viewer: Outcome = { inViewer: true, launched: [], reports: [] };
const nothing: Outcome = { inViewer: false, launched: [], reports: [] };
const launched = (...addresses: string[]): Outcome => ({ inViewer: false, launched: addresses, reports: [] });

const navigations: [string, string, Outcome][] = [
  ['a page of the site', `${site}/c?page=2`, viewer],
  ['an app package, in capitals', `${site}/download/app.APK`, nothing],
  ['the contact page, in any case', `${site}/ContactUs`, nothing],
  ['a gateway page that holds tel:', 'https://sep.shaparak.ir/pay?back=tel:021', viewer],
  ['a telephone link', 'tel:+982188776655', launched('tel://+982188776655')],
  [
    'a PDF report',
    `${site}/api/reports/v1/file_reports/r.pdf`,
    { inViewer: false, launched: [], reports: [`${site}/api/reports/v1/file_reports/r.pdf`] },
  ],
  ['a PDF elsewhere on the site', `${site}/docs/guide.pdf`, launched(`${site}/docs/guide.pdf`)],
  [
    'a messenger send link',
    'https://api.whatsapp.com/send?phone=98912&text=two%20words',
    launched('https://wa.me/+982191009000/?text=two%20words'),
  ],
  ['a page of another host', 'https://news.example/x', launched('https://news.example/x')],
  ['a mail link', 'mailto:a@site.test', launched('mailto:a@site.test')],
  ['a script address', 'javascript:alert(1)', nothing],
];

/** Each way a page asks for an address, on the frame and on the platform's viewer. */
const drivers: Record<string, (address: string) => Promise<boolean>> = {
  'frame, a tap': (address) => {
    // The frame is read straight after `open()` with no wait, so an allowed address must have
    // reached `frame$` by the time that call returns.
    const controller = new WebViewController(start, (next) => followWebViewLink(next, new BWebView()));
    controller.open(address);
    return Promise.resolve(controller.frame$.value.address === address);
  },
  'native viewer, a tap': async (address) => {
    const platform = new FakeNativeWebView();
    const controller = nativeController(platform);
    await controller.start();
    platform.page.openRequested(address);
    // The tap is answered through promises, so `navigated` is read only after they have run.
    await settle();
    return platform.navigated.includes(address);
  },
  'native viewer, a move of the page itself': async (address) => {
    const platform = new FakeNativeWebView();
    const controller = nativeController(platform);
    await controller.start();
    // Unlike a tap, this reports a move the page has already made. What counts is therefore where
    // the history ends, not whether the address was ever in it.
    platform.page.urlChanged(address);
    await settle();
    // A move the filter does not allow is undone.
    return platform.pageHistory[platform.pageHistory.length - 1] === address;
  },
};

/**
 * The link decisions and the page-finished signal share one bloc, so both act on the same viewer
 * state.
 */
function nativeController(platform: FakeNativeWebView): NativeWebViewController {
  const bloc = new BWebView();
  return new NativeWebViewController(start, platform, {
    title: '',
    headers: {},
    route: (address) => followWebViewLink(address, bloc),
    pageLoaded: () => bloc.pageFinished(),
    closed: () => undefined,
  });
}

describe.each(Object.keys(drivers))('the navigation filter through the %s', (driver) => {
  test.each(navigations)('%s', async (_, address, outcome) => {
    const drive = drivers[driver];
    if (drive === undefined) throw new Error(driver);
    expect(await drive(address)).toBe(outcome.inViewer);
    // Launches and downloads may complete after the driver has returned, so both lists are polled
    // instead of read once.
    await vi.waitFor(() => expect(launcher.addresses).toEqual(outcome.launched));
    await vi.waitFor(() => expect(download.urls).toEqual(outcome.reports));
    // Expects one opening of the mock's fixed path for each report, and none for the other
    // outcomes.
    expect(files.opened).toEqual(outcome.reports.map(() => 'tmp/report.xlsx'));
  });
});

describe('the platform viewer on the phone', () => {
  let platform: FakeNativeWebView;

  beforeEach(() => {
    platform = new FakeNativeWebView();
    setNativeWebViewForTests(platform);
  });

  // Resolves once the platform holds exactly one opened viewer, so a test may read `opened[0]`
  // right after it. The navigator host is rendered first, so that the entry `loadWebView` adds has
  // a place to appear.
  async function open(address: string): Promise<void> {
    render(<NavigatorHost navigator={rootNavigator} />);
    await act(async () => {
      loadWebView('پروژه ها', address);
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(platform.opened).toHaveLength(1));
  }

  // Sets both values because `loginPart` adds nothing when either is missing. Call it before
  // `open()`, or the opening address will not carry the login.
  async function login(): Promise<void> {
    const profile = new M02Profile();
    profile.token = 'tok';
    profile.accessLevel = 3;
    await modelHive.saveProfile(profile);
  }

  // The same login appears in two forms: `Token%20tok` in the address, where a blank must be
  // escaped, and `Token tok` in the cookie. The progress bar has to stay until the platform
  // reports the page as loaded.
  test('a site page opens with the login in its address and the cookie on its first request; no frame is drawn', async () => {
    await login();
    await open(`${site}/projects`);
    expect(platform.opened[0]).toEqual({
      url: `${site}/projects?is_super_app=1&token=Token%20tok&access_level=3`,
      title: 'پروژه ها',
      headers: { Cookie: 'token=Token tok;access_level=3' },
    });
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      platform.page.pageLoaded();
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The login is saved here on purpose: the bare address and empty headers then follow from the
  // foreign origin, not from a missing token.
  test('a page of another host gets neither the login nor the cookie', async () => {
    await login();
    await open('https://news.example/a');
    expect(platform.opened[0]?.url).toBe('https://news.example/a');
    expect(platform.opened[0]?.headers).toEqual({});
  });

  // The followed link is expected exactly as tapped, without marker or token, and `opened` stays
  // at one entry because no second viewer is started.
  test('an allowed tap moves the page itself, so the first request’s cookie does not go along', async () => {
    await login();
    await open(`${site}/r`);
    platform.page.openRequested(`${site}/r/2`);
    await vi.waitFor(() => expect(platform.navigated).toEqual([`${site}/r/2`]));
    expect(platform.opened).toHaveLength(1);
  });

  // One followed link gives the page a single step to go back. The first press uses it up and must
  // leave `closes` at 0; the second finds no earlier page, so the navigator entry goes and the
  // viewer closes.
  test('back goes back a page before it closes the viewer and its page', async () => {
    await open(`${site}/r`);
    platform.page.openRequested(`${site}/r/2`);
    await vi.waitFor(() => expect(platform.navigated).toHaveLength(1));
    const back = () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
        await Promise.resolve();
      });
    await back();
    await vi.waitFor(() => expect(platform.backs).toBe(1));
    expect(rootNavigator.entries).toHaveLength(1);
    expect(platform.closes).toBe(0);
    await back();
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(0));
    expect(platform.closes).toBe(1);
  });

  test('the user closing the viewer closes its page', async () => {
    await open(`${site}/r`);
    await act(async () => {
      platform.page.closed();
      await Promise.resolve();
    });
    expect(rootNavigator.entries).toHaveLength(0);
  });

  // The `open` helper does not fit here, since it waits for a viewer that never opens. The warning
  // is compared as a whole, so it may not carry the address, which could hold a token.
  test('a viewer that cannot open closes its page and says so in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platform, 'open').mockRejectedValue(new Error('no activity'));
    render(<NavigatorHost navigator={rootNavigator} />);
    await act(async () => {
      loadWebView('x', `${site}/r`);
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(0));
    expect(warn).toHaveBeenCalledWith('webview: the viewer could not be opened');
  });

  // A native viewer is set for this test too, so the frame is the result of `embedded` and not of
  // a missing platform.
  test('a profile tab keeps its frame inside the tab', async () => {
    const { WWebView } = await import('@/widgets/w_web_view');
    render(<WWebView url={`${site}/velmora?is_super_app=1`} embedded />);
    expect(screen.getByTestId('webview-frame')).toBeTruthy();
    expect(platform.opened).toHaveLength(0);
  });
});
