/*
 * Drives whole start-up runs through BSplash, with the transport, the build number and, in one
 * test, the billing channel replaced by fakes. What a run did is read from what it leaves behind:
 * the key in modelHive, the values on the retry stream, the requests the transport saw and the
 * entries of rootNavigator. The store, the navigator, the api client and the request sent ahead
 * are shared by the whole module, so a transport has to be set before the run that should meet it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { BSplash, initPath, startUpAhead } from '@/pages/bloc/b_splash';
import { FakeAppInfo, setAppInfoForTests } from '@/platform/app_info';
import { FakeBillingChannel, setBillingForTests } from '@/platform/billing';
import { ApiError, apiClient, type Transport } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { PageKey } from '@/utils/page_key';

/**
 * Version 40 equals the build number set before each test, so this answer leads to the shell and
 * not to the update dialog. The platform list may be empty but not absent: is_force_update,
 * version, info and platform are required, while the other keys may be missing.
 */
const goodAnswer = {
  key_search_history: 'ksh-1',
  file_template: [{ title: 'فروش آپارتمان', category_layer_1: 102, category_layer_2: 201, category_layer_3: 3001 }],
  hide_tessaro: true,
  is_force_update: false,
  version: 40,
  info: 'تغییرات',
  platform: [],
};

/**
 * Resolves for a failing status too; turning a 500 into a failed answer is left to the code behind
 * the transport.
 */
function answerWith(status: number, data: unknown): Transport {
  return () => Promise.resolve({ data, status });
}

beforeEach(() => {
  setAppInfoForTests(new FakeAppInfo('1.0.0', '40'));
  rootNavigator.setRouteBuilder((name) => name);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function splash(): { bloc: BSplash; retries: boolean[] } {
  const bloc = new BSplash();
  bloc.pageKey = new PageKey();
  bloc.pageKey.attach();
  const retries: boolean[] = [];
  // Subscribed before the run, because the stream replays just its latest value: a later
  // subscriber would miss earlier offers.
  bloc.getStreamRetryCtrl.subscribe((value) => retries.push(value));
  return { bloc, retries };
}

describe('BSplash', () => {
  test('a store purchase left unconsumed by the last run is consumed at start, beside the start-up', async () => {
    const fake = new FakeBillingChannel();
    setBillingForTests(fake);
    try {
      await modelHive.init();
      const owned = JSON.stringify({ mOrderId: 'order-1', mSku: 'wal_30', mToken: 'token-1' });
      await modelHive.saveUnconsumedPurchases([owned]);
      apiClient.defaults.transport = answerWith(200, goodAnswer);
      await splash().bloc.startMainProcedure();
      // The start-up does not await the purchase retry, which begins with a dynamic import, so the
      // list may still be full when the run has ended.
      await vi.waitFor(() => expect(modelHive.unconsumedPurchases).toEqual([]));
      expect(fake.calls.map((call) => [call.method, call.args.purchase])).toEqual([
        ['init', undefined],
        ['consume', owned],
      ]);
    } finally {
      setBillingForTests(null);
    }
  });

  test('a good answer stores the key, keeps the templates and flags and opens the shell', async () => {
    apiClient.defaults.transport = answerWith(200, goodAnswer);
    const { bloc } = splash();
    await bloc.startMainProcedure();
    expect(modelHive.searchKey).toBe('ksh-1');
    expect(modelHive.hideTessaro).toBe(true);
    expect(bloc.fileTemplates.map((template) => template.title)).toEqual(['فروش آپارتمان']);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['ROUTE_MAIN']);
  });

  // The first case fails as a request. The other three arrive with status 200 and are refused
  // while the answer is being read, which happens before the profile is saved; that order keeps
  // the search key null.
  test.each([
    ['a failing status', answerWith(500, { detail: 'x' })],
    ['a missing required key', answerWith(200, { ...goodAnswer, version: undefined })],
    ['a key of another type', answerWith(200, { ...goodAnswer, platform: 'Android' })],
    ['no object at all', answerWith(200, 'oops')],
  ])('%s offers the retry and the error popup, and changes nothing', async (_name, transport) => {
    await modelHive.init();
    apiClient.defaults.transport = transport;
    const { bloc, retries } = splash();
    await bloc.startMainProcedure();
    expect(retries).toEqual([true]);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['errorPopup']);
    expect(modelHive.searchKey).toBeNull();
  });

  test('presses while a run is waiting join that run', async () => {
    let calls = 0;
    apiClient.defaults.transport = (request) => {
      // Counts the start-up request alone, since a run that reaches the shell also asks for the
      // feed.
      if (request.url.endsWith(initPath)) calls += 1;
      return answerWith(200, goodAnswer)(request);
    };
    const { bloc } = splash();
    // The second call comes before the first has finished and gets the same promise back, so both
    // end together.
    await Promise.all([bloc.startMainProcedure(), bloc.startMainProcedure()]);
    expect(calls).toBe(1);
  });

  // The dialog needs a version strictly above the build: 41 > 40 shows it, 40 > 40 does not. The 9
  // guards against comparing text, where "9" would sort after "40".
  test.each([
    [41, true],
    [40, false],
    [9, false],
  ])('version %i against build 40: update dialog %s; the feed is asked for only on the way to the shell', async (version, dialog) => {
    const urls: string[] = [];
    apiClient.defaults.transport = (request) => {
      urls.push(request.url);
      return answerWith(200, { ...goodAnswer, version })(request);
    };
    const { bloc } = splash();
    await bloc.startMainProcedure();
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual([dialog ? 'updateDialog' : 'ROUTE_MAIN']);
    if (dialog) expect(rootNavigator.top?.cancelable).toBe(false);
    // The first url is the start-up request. The feed is fetched by loadMainPage, which the dialog
    // holds back until the user chooses to go on.
    expect(urls.slice(1)).toEqual(dialog ? [] : [expect.stringContaining('/files/')]);
  });
});

describe('BSplash: headers, numbers and the retry', () => {
  test('first run sends no header at all; a later run sends the stored key, and an answer without one clears it', async () => {
    const headers: Array<Record<string, unknown>> = [];
    let answer: Record<string, unknown> = goodAnswer;
    apiClient.defaults.transport = (request) => {
      headers.push({ ...request.headers });
      return answerWith(200, answer)(request);
    };
    await splash().bloc.startMainProcedure();
    expect(headers[0]).not.toHaveProperty('Authorization');
    expect(headers[0]).not.toHaveProperty('Key-Search-History');
    expect(modelHive.searchKey).toBe('ksh-1');
    // The search key is not a required field: its absence reads as null, and that null is saved
    // over 'ksh-1'.
    answer = { ...goodAnswer, key_search_history: undefined };
    rootNavigator.reset();
    await splash().bloc.startMainProcedure();
    expect(headers[1]!['Key-Search-History']).toBe('ksh-1');
    expect(modelHive.searchKey).toBeNull();
  });

  // Fractions and outer blanks are accepted: 41 > 40.5 offers the update, and ' 40 ' is trimmed to
  // 40, which is not older than version 40.
  test.each([
    // As text "99" would sort after "100"; as numbers it is older.
    { version: 100, build: '99', dialog: true },
    { version: 41, build: '40.5', dialog: true },
    { version: 40, build: ' 40 ', dialog: false },
  ])('version $version against build $build: update dialog $dialog', async ({ version, build, dialog }) => {
    setAppInfoForTests(new FakeAppInfo('1.0.0', build));
    apiClient.defaults.transport = answerWith(200, { ...goodAnswer, version });
    await splash().bloc.startMainProcedure();
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual([dialog ? 'updateDialog' : 'ROUTE_MAIN']);
  });

  // Number() alone would let two of these through: '' would become 0, making version 40 look like
  // an update, and '0x28' would become 40. The pattern in parseBuildNumber refuses them, and the
  // resulting throw is caught by the run.
  test.each(['', 'abc', '0x28'])('a build number %j that is not a number ends in the popup and the retry', async (build) => {
    setAppInfoForTests(new FakeAppInfo('1.0.0', build));
    apiClient.defaults.transport = answerWith(200, goodAnswer);
    const { bloc, retries } = splash();
    await bloc.startMainProcedure();
    expect(retries).toEqual([true]);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['errorPopup']);
  });

  test('no connection at start: popup and retry; the retry goes on to the shell once the connection is back', async () => {
    let online = false;
    apiClient.defaults.transport = (request) =>
      online ? answerWith(200, goodAnswer)(request) : Promise.reject(new ApiError('Network Error', 'ERR_NETWORK'));
    const { bloc, retries } = splash();
    await bloc.startMainProcedure();
    expect(retries).toEqual([true]);
    rootNavigator.pop();
    online = true;
    // The same bloc can start again because the finished run has cleared its own promise, even
    // though it failed.
    await bloc.startMainProcedure();
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['ROUTE_MAIN']);
  });
});

describe('BSplash: the start-up sent ahead', () => {
  test.each([
    { what: 'a good answer goes on to the shell', status: 200, route: 'ROUTE_MAIN', retries: [] },
    { what: 'a failure ends in the popup and the retry', status: 500, route: 'errorPopup', retries: [true] },
  ])('its request leaves before the splash runs, and the first run takes it: $what', async ({ status, route, retries }) => {
    const sent: unknown[] = [];
    apiClient.defaults.transport = (request) => {
      if (request.url.endsWith(initPath)) sent.push(request.headers['Key-Search-History']);
      return answerWith(status, { ...goodAnswer, detail: 'x' })(request);
    };
    startUpAhead();
    // startUpAhead returns at once, and the request leaves only after the store has opened, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const { bloc, retries: offered } = splash();
    await bloc.startMainProcedure();
    // Still one request: the run awaited the one already sent and made none of its own.
    expect(sent).toHaveLength(1);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual([route]);
    expect(offered).toEqual(retries);
    // Taken once: the next run asks again.
    rootNavigator.reset();
    // The first transport keeps answering with its row's status, so the 500 row needs a good one
    // here to reach the shell.
    apiClient.defaults.transport = (request) => {
      if (request.url.endsWith(initPath)) sent.push(request.headers['Key-Search-History']);
      return answerWith(200, goodAnswer)(request);
    };
    await splash().bloc.startMainProcedure();
    expect(sent).toHaveLength(2);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['ROUTE_MAIN']);
  });

  test('a store that will not open ends the first run in the popup and the retry', async () => {
    // Opening the store rejects, so the promise kept by startUpAhead rejects before any request is
    // made. The run awaits that same promise and catches the error, while the good transport set
    // below rules out a failed answer as the cause.
    await resetModelHiveForTests(() => Promise.reject(new Error('no file system')));
    apiClient.defaults.transport = answerWith(200, goodAnswer);
    startUpAhead();
    const { bloc, retries } = splash();
    await bloc.startMainProcedure();
    expect(retries).toEqual([true]);
    expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['errorPopup']);
  });
});
