/*
 * Runs the profile bloc against a local test server and a profile store kept in memory. Each test
 * starts logged in as an agency, acts through the bloc, then compares three things: the requests
 * the server logged, the profiles pushed on the stream, and the record read back from the store.
 * Server controls make chosen requests fail, and spies on the API client hold answers back to
 * force a particular order. The launcher is a fake, so opened payment links are recorded.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { world } from '../../../standin/fixtures/world';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { BProfile, profileDetailPath } from '@/pages/bloc/b_profile';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { pickedFiles } from '@/platform/picked_files';
import { apiClient } from '@/utils/api_client';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';

let standin: Standin;
let files: MemoryByteFileFactory;
let launcher: FakeLauncher;
const agencyToken = tokenOf(userIds.agency);

runStandinForTests((running) => {
  standin = running;
});

/**
 * Makes a new record on each call, so storing a login replaces the object in modelHive and does
 * not alter the earlier one. The search key lets a test see that a refresh keeps fields it does
 * not fill.
 */
async function storeLogin(token: string | null, accessLevel: number | null): Promise<M02Profile> {
  const profile = new M02Profile();
  profile.token = token;
  profile.accessLevel = accessLevel;
  profile.keySearchHistory = 'search-key-1';
  await modelHive.saveProfile(profile);
  return profile;
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  files = new MemoryByteFileFactory();
  // The store has to be reset onto the new files before init() reads them, and the login is saved
  // last, once the store is open.
  await resetModelHiveForTests(files);
  await modelHive.init();
  await storeLogin(agencyToken, 2);
});

/**
 * Log entries are matched on the path alone, so a query in the argument is cut off and the /api
 * prefix added: '/utils/v1/payment/' becomes '/api/utils/v1/payment/'.
 */
function logged(path: string) {
  return standin.log.filter((request) => request.path === `/api${path.replace(/\?.*$/, '')}`);
}

/**
 * The stream replays its latest push to a new subscriber, so after an earlier refresh the array
 * starts with one entry.
 */
function pushes(bloc: BProfile): M02Profile[] {
  const seen: M02Profile[] = [];
  bloc.getStreamProfileEditCtrl.subscribe((profile) => seen.push(profile));
  return seen;
}

/** The stored profile as a fresh opening of the store reads it. */
async function reread(): Promise<M02Profile | null> {
  // Reuses the same files, so what was written survives while the record in memory is dropped. A
  // value found afterwards must have been saved.
  await resetModelHiveForTests(files);
  await modelHive.init();
  return modelHive.inMemoryProfile;
}

describe('refresh', () => {
  test('fills the stored profile itself with the token only, stores it and pushes it', async () => {
    const stored = modelHive.inMemoryProfile as M02Profile;
    const bloc = BProfile.fromSplash();
    const seen = pushes(bloc);
    await bloc.refresh();

    const [request] = logged(profileDetailPath);
    expect(request!.headers.authorization).toBe(`token ${agencyToken}`);
    expect(request!.headers['key-search-history']).toBeUndefined();
    expect(seen).toEqual([stored]);
    expect(stored).toMatchObject({ name: 'املاک آسمان', money: 12_500_000, link: 10, elevation: 15, coloring: 8, stepperElevator: 3 });
    expect(stored.mobileNumber).toBe('09120000002');
    expect(stored.image).toBe('/media/profiles/aseman.png');
    const again = await reread();
    expect(again?.name).toBe('املاک آسمان');
    expect(again?.token).toBe(agencyToken);
    expect(again?.keySearchHistory).toBe('search-key-1');
  });

  test('a failed request shows nothing and keeps the values shown', async () => {
    const bloc = BProfile.fromSplash();
    await bloc.refresh();
    standin.controls.profileFails = true;
    // The server's amount now differs from the one shown, so an answer applied by mistake would
    // turn 12,500,000 into 1.
    world(standin).users.get(userIds.agency)!.repo.money = 1;
    const seen = pushes(bloc);
    await bloc.refresh();
    expect(seen).toHaveLength(1); // the replay of the first refresh
    expect(bloc.profile.money).toBe(12_500_000);
  });

  test('a record stored after the bloc was built is the one filled: the older one is never written back', async () => {
    const bloc = BProfile.fromSplash();
    const old = bloc.profile;
    // A login that stored a record of its own.
    const newer = await storeLogin(tokenOf(userIds.consultant), 3);
    // Set in memory after the save, so the keys reach the files only if the refresh writes this
    // newer record; the last expectation reads them back.
    newer.tabKeys = ['myWebsite', 'appAllFiles'];
    await bloc.refresh();
    expect(bloc.profile).toBe(newer);
    expect(modelHive.inMemoryProfile).toBe(newer);
    expect(newer.name).toBe('رضا کریمی');
    expect(old.name).toBeNull();
    expect((await reread())?.tabKeys).toEqual(['myWebsite', 'appAllFiles']);
  });

  test('an answer that arrives after a logout is dropped, so the logged-out profile stays empty', async () => {
    const bloc = BProfile.fromSplash();
    let answer: (value: unknown) => void = () => {};
    // Taken before the spy replaces the method, and bound to the client, so the held request can
    // still be sent for real later.
    const realGet = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementationOnce(
      (url, config) =>
        new Promise((resolve) => {
          answer = () => void realGet(url, config).then(resolve);
        }),
    );
    // Not awaited here: the held get resolves only once answer() is called, after the logout.
    const running = bloc.refresh();
    await bloc.profile.logout();
    answer(null);
    await running;
    expect(bloc.profile.name).toBeNull();
    expect(bloc.profile.money).toBe(0);
    expect((await reread())?.token).toBeNull();
  });

  test('of two overlapping refreshes, the later one is shown even when the earlier answers last', async () => {
    const bloc = BProfile.fromSplash();
    const release: Array<() => void> = [];
    const realGet = apiClient.get.bind(apiClient);
    vi.spyOn(apiClient, 'get').mockImplementation(
      (url, config) =>
        new Promise((resolve) => {
          release.push(() => void realGet(url, config).then(resolve));
        }),
    );
    const seen = pushes(bloc);
    const first = bloc.refresh();
    world(standin).users.get(userIds.agency)!.repo.money = 7_000;
    const second = bloc.refresh();
    // Both requests must have reached the client before they can be released by index.
    await vi.waitFor(() => expect(release).toHaveLength(2));
    release[1]!();
    await second;
    // Requests are really sent on release, so the second one read 7,000 and the first will now
    // read 1. The final amount shows which answer won.
    world(standin).users.get(userIds.agency)!.repo.money = 1;
    release[0]!();
    await first;
    expect(seen).toHaveLength(1);
    expect(bloc.profile.money).toBe(7_000);
  });

  test('logged out, nothing is asked', async () => {
    await storeLogin(null, null);
    await BProfile.fromSplash().refresh();
    expect(logged(profileDetailPath)).toHaveLength(0);
  });
});

describe('viewShown', () => {
  test("lends the page key and drops the lists of another login, not its own user's", async () => {
    const bloc = BProfile.fromSplash();
    const waiting = vi.spyOn(bloc.blocTimelineWaiting, 'resetToInitial');
    const all = vi.spyOn(bloc.blocTimelineAll, 'resetToInitial');
    const key = { isMounted: true } as never;
    await bloc.viewShown(key);
    expect(bloc.pageKey).toBe(key);
    // The stored login has not changed since the bloc was built, so the lists stay.
    expect(waiting).not.toHaveBeenCalled();

    await bloc.profile.logout();
    await storeLogin(tokenOf(userIds.ordinary), 1);
    await bloc.viewShown(key);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(all).toHaveBeenCalledTimes(1);
    // storeLogin sets no name, so this one came from the server: viewShown has also loaded the new
    // user's profile by the time it resolves.
    expect(bloc.profile.name).toBe('مریم احمدی');
  });
});

describe('chargeWalletApi', () => {
  test('sends the amount in whole toman, opens the payment page outside the app, then closes the dialog', async () => {
    const bloc = BProfile.fromSplash();
    const order: string[] = [];
    // The comma expression notes the call and still answers true.
    launcher.canOpenAnswer = () => (order.push('canOpen'), true);
    const dialog = { close: vi.fn(() => order.push('close')) };
    await bloc.chargeWalletApi('30000', dialog);

    const [request] = logged('/utils/v1/payment/');
    expect(request!.body).toEqual({ action_type: 4, redirect_link_type: 1, payment_type: 1, wallet: 30000 });
    // toEqual ignores key order in objects, so the order of the fields sent is checked on its own.
    expect(Object.keys(request!.body as object)).toEqual(['action_type', 'redirect_link_type', 'payment_type', 'wallet']);
    expect(request!.headers.authorization).toBe(`token ${agencyToken}`);
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]!.address).toMatch(/\/payment\/gateway\/pay-[^?]+\?amount=30000$/);
    expect(launcher.opened[0]!.mode).toBe('externalApplication');
    expect(order).toEqual(['canOpen', 'close']);
  });

  // The last column is the expected number of payment requests. The set-up is a function because
  // the table is built before a test runs, when the server variable may not be assigned yet.
  test.each([
    ['an answer without a link', () => (standin.controls.walletNoLink = true), 1],
    ['a failed request', () => (standin.controls.walletPaymentFails = true), 1],
    ['an amount that is not a whole number', () => undefined, 0],
  ])('%s: the dialog closes, nothing is opened', async (_case, setUp, requests) => {
    setUp();
    const dialog = { close: vi.fn() };
    // Zero expected requests selects '12a', which is turned down before anything is sent; the
    // other cases use a valid amount and fail later.
    await BProfile.fromSplash().chargeWalletApi(requests === 0 ? '12a' : '50000', dialog);
    expect(logged('/utils/v1/payment/')).toHaveLength(requests);
    expect(launcher.opened).toEqual([]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  test('a link the platform cannot open is not opened, and the dialog still closes', async () => {
    launcher.canOpenAnswer = () => false;
    const dialog = { close: vi.fn() };
    await BProfile.fromSplash().chargeWalletApi('50000', dialog);
    expect(launcher.opened).toEqual([]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });
});

describe('uploadImage', () => {
  test('sends the picture, reloads the profile, shows it, calls back with the path', async () => {
    const bloc = BProfile.fromSplash();
    // The picked file is registered under a path; the bloc is given that path and hands the same
    // one to the callback.
    const path = pickedFiles.add(new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' }));
    const seen = pushes(bloc);
    const done = vi.fn();
    await bloc.uploadImage(path, 'me.jpg', bloc.profile, bloc, done);

    const [upload] = logged('/sf/v2/create_images/');
    expect(upload!.rawQuery).toBe('is_from_profile=1');
    expect(upload!.headers.authorization).toBe(`token ${agencyToken}`);
    expect(upload!.body).toMatchObject({ image: { filename: 'me.jpg' }, is_default: 'true' });
    expect(logged(profileDetailPath)).toHaveLength(1);
    expect(done).toHaveBeenCalledWith(path);
    // No refresh ran before subscribing, so neither push is a replay; both come from this one
    // upload.
    expect(seen).toHaveLength(2);
    expect(bloc.profile.image).toMatch(/^\/media\/profiles\/img-/);
  });

  test('a refused upload changes nothing and asks for nothing more', async () => {
    standin.controls.profileImageFails = true;
    const bloc = BProfile.fromSplash();
    const path = pickedFiles.add(new File([new Uint8Array([1])], 'me.jpg'));
    const done = vi.fn();
    await bloc.uploadImage(path, 'me.jpg', bloc.profile, bloc, done);
    // The reload follows a successful upload only, so a refusal leaves the profile request unsent
    // and the image null.
    expect(logged(profileDetailPath)).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(bloc.profile.image).toBeNull();
  });
});
