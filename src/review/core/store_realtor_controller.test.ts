/*
 * Runs StoreRealtorController over real HTTP against a local test server, with fakes for the
 * launcher and the store billing. A test sets the server's controls, loads the package list, puts
 * a BPackageCard over one of the loaded packages and hands it to buy. The outcome is then read
 * from several sides: the server's request log and recorded purchases, the snack bars, the
 * closePage callback and the navigator's open entries. Controls have to be set before the request
 * they are meant to shape, and the login before any request that needs a token.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { loggedInAs, recordSnacks, runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { storeState } from '../../../standin/routes/60_store_support';

import { modelHive } from '@/models/model_hive';
import { FakeBillingChannel, setBillingForTests } from '@/platform/billing';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { BPackageCard } from '@/review/core/b_package_card';
import { configureSupportContacts } from '@/review/core/support_contacts';
import {
  activePackageMessage,
  boughtMessage,
  chooseUsersMessage,
  listFailedMessage,
  purchaseFailedMessage,
  StoreRealtorController,
  walletShortMessage,
} from '@/review/core/store_realtor_controller';
import { rootNavigator } from '@/utils/app_navigator';
import { configureSettings } from '@/utils/settings';
import { type SnackItem } from '@/utils/snack_bar_queue';
import { snackGreen, snackRed } from '@/utils/snack_bar';

/**
 * The harness supplies the server and its address; the snack list and the launcher are renewed
 * before each test, so their contents belong to one test alone.
 */
let standin: Standin;
let site: string;
let snacks: SnackItem[];
let launcher: FakeLauncher;

// The address is kept because two tests point the settings elsewhere and have to put it back.
runStandinForTests((running, port) => {
  standin = running;
  site = `http://127.0.0.1:${port}`;
});

// The data sources log requests and failures to the console, which is muted here. The support
// number is fixed because one test expects it word for word inside a message. The hive is awaited
// last, so it is ready before a test logs anybody in.
beforeEach(async () => {
  snacks = recordSnacks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  configureSupportContacts({ phoneNumber: '02191012450' });
  await modelHive.init();
});

/**
 * Pairs each text with its colour in the order shown. Tests compare the whole list, so a snack bar
 * too many fails as surely as a missing one.
 */
function texts(): Array<[string, string | null]> {
  return snacks.map((snack) => [snack.text, snack.color]);
}

/**
 * Kept in the order of the log: index 0 is the first purchase attempt, and index 1 is the
 * follow-up when the service asks for payment now.
 */
function paymentRequests() {
  return standin.log.filter((entry) => entry.path === '/api/utils/v1/payment/');
}

/**
 * The default closePage is a new mock for every call, returned so that a test can ask whether the
 * page was closed. The list has finished loading, or failed, when this resolves.
 */
async function loadedStore(kind: string, closePage = vi.fn()) {
  const controller = new StoreRealtorController(kind, { closePage });
  await controller.init();
  return { controller, closePage };
}

/**
 * Builds the card on the model the controller itself loaded, so its prices come from the server's
 * data. It works only after init; an unknown id throws at once and names the package instead of
 * failing later on undefined.
 */
function cardOf(controller: StoreRealtorController, dbId: string): BPackageCard {
  const model = controller.packages$.value.find((row) => row.dbId === dbId);
  if (!model) throw new Error(`no package ${dbId}`);
  return new BPackageCard(model);
}

describe('loading the list', () => {
  test.each([
    ['consultant', ['pkg-c-bronze', 'pkg-c-silver', 'pkg-c-gold']],
    ['realestate', ['pkg-r-basic', 'pkg-r-pro', 'pkg-r-vip']],
  ])('the %s store asks for its kind with the token and lists its packages', async (kind, ids) => {
    await loggedInAs(userIds.consultant);
    const done = vi.fn();
    const controller = new StoreRealtorController(kind);
    // Read before init, to show that the flag turns true through loading and is not true from the
    // start.
    expect(controller.loaded).toBe(false);
    await controller.init(done);
    expect(done).toHaveBeenCalledOnce();
    expect(controller.loaded).toBe(true);
    expect(controller.packages$.value.map((row) => row.dbId)).toEqual(ids);
    const request = standin.log.find((entry) => entry.path === '/api/sf/v1/store_velmora/');
    expect(request?.rawQuery).toBe(`type=${kind}`);
    expect(request?.headers.authorization).toBe(`token ${tokenOf(userIds.consultant)}`);
  });

  // The rows follow the ways a package list request can end. Status 250 lies within the accepted
  // 200-299 but above 209, so the server's own message is shown. A rejected status and an answer
  // StoreModel cannot read both give the fixed text. In all four the page stops waiting and keeps
  // an empty list.
  test.each([
    ['a server error', { storeFails: true }, listFailedMessage],
    ['an accepted status above 209', { storeStatus: 250 }, 'فروشگاه در حال به\u200cروزرسانی است'],
    ['a malformed answer', { storeAnswer: { list_packages: [{ name: 'x', months: 'سه' }] } }, listFailedMessage],
    ['an answer that is no object', { storeAnswer: 'ok' }, listFailedMessage],
  ])('%s ends the waiting with its error text and no snack bar; the retry loads afresh', async (_what, controls, shown) => {
    Object.assign(standin.controls, controls);
    const { controller } = await loadedStore('consultant');
    expect(controller.loaded).toBe(true);
    expect(controller.packages$.value).toEqual([]);
    expect(controller.failure$.value).toBe(shown);
    expect(snacks).toEqual([]);
    // Puts the server back to its normal answers; it has to come before the retry, which would
    // otherwise meet the same failure.
    standin.reset();
    await controller.retry();
    expect(controller.failure$.value).toBeNull();
    expect(controller.packages$.value.map((row) => row.dbId)).toEqual(['pkg-c-bronze', 'pkg-c-silver', 'pkg-c-gold']);
  });

  test('no connection ends the waiting too', async () => {
    // Nothing is expected to listen on port 1, so the request ends without an answer.
    configureSettings({ siteAddress: 'http://127.0.0.1:1' });
    try {
      const { controller } = await loadedStore('consultant');
      expect(controller.loaded).toBe(true);
      expect(controller.packages$.value).toEqual([]);
      expect(controller.failure$.value).toBe(listFailedMessage);
    } finally {
      // The settings are shared by the whole run, so the address is restored even when an
      // assertion throws; otherwise later tests would reach no server.
      configureSettings({ siteAddress: site });
    }
  });
});

describe('buying', () => {
  test('the wallet pays: the body is the package purchase, the page closes and the wallet is charged', async () => {
    await loggedInAs(userIds.consultant);
    const { controller, closePage } = await loadedStore('consultant');
    const card = cardOf(controller, 'pkg-c-bronze');
    card.chooseMonth(3);
    await controller.buy(card);
    const [request] = paymentRequests();
    // Comparing entries rather than an object pins the order of the keys too, and shows that unset
    // fields are sent as null instead of being left out.
    expect(Object.entries(request!.body as object)).toEqual([
      ['u_id_file', null],
      ['db_id', 'pkg-c-bronze'],
      ['month', 3],
      ['number_of_users', 1],
      ['discount_code', null],
      ['action_type', 19],
      ['payment_type', null],
      ['payment_source', null],
      ['redirect_link_type', null],
      ['app_redirect_link', ''],
      ['wallet', null],
      ['link', null],
    ]);
    expect(request!.headers.authorization).toBe(`token ${tokenOf(userIds.consultant)}`);
    expect(closePage).toHaveBeenCalledOnce();
    expect(texts()).toEqual([[boughtMessage, snackGreen]]);
    // 790,000 less 5 %, plus a tenth in tax: what the card showed.
    expect(storeState(standin).purchases).toEqual([
      { userId: userIds.consultant, dbId: 'pkg-c-bronze', month: 3, users: 1, price: card.state.finalPrice },
    ]);
    // In steps: 5 % of 790,000 is 39,500, which leaves 750,500; a tenth of that is 75,050, and the
    // sum is 825,550.
    expect(card.state.finalPrice).toBe(825_550);
    // An empty navigator means the waiting popup was closed once the purchase ended.
    expect(rootNavigator.entries).toEqual([]);
  });

  test('a per-user package sends the typed count', async () => {
    await loggedInAs(userIds.consultant);
    const { controller } = await loadedStore('realestate');
    const card = cardOf(controller, 'pkg-r-basic');
    card.changeUsers('2');
    await controller.buy(card);
    // The field holds the text "2", but the body has to carry the number 2.
    expect((paymentRequests()[0]!.body as Record<string, unknown>).number_of_users).toBe(2);
    expect(texts()).toEqual([[boughtMessage, snackGreen]]);
  });

  // PaymentDataSource takes every 2xx as an answer, so a reply without content still reaches
  // onSuccess, where an empty text means that the wallet paid.
  test.each([202, 204])('a purchase paid from the wallet and answered %i with no content is a success', async (status) => {
    await loggedInAs(userIds.consultant);
    standin.controls.packagePaidStatus = status;
    const { controller, closePage } = await loadedStore('realestate');
    await controller.buy(cardOf(controller, 'pkg-r-basic'));
    expect(storeState(standin).purchases).toHaveLength(1);
    expect(closePage).toHaveBeenCalledOnce();
    expect(texts()).toEqual([[boughtMessage, snackGreen]]);
  });

  // Twelve months of this package cost more than this user's wallet holds. An answer with content
  // is not a paid purchase, so the buyer gets the red message and stays on the page.
  test('a wallet too small for the package: the service answers something, the page stays', async () => {
    await loggedInAs(userIds.ordinary);
    const { controller, closePage } = await loadedStore('consultant');
    const card = cardOf(controller, 'pkg-c-gold');
    card.chooseMonth(12);
    await controller.buy(card);
    expect(texts()).toEqual([[walletShortMessage, snackRed]]);
    expect(closePage).not.toHaveBeenCalled();
  });

  test('an active package: the message names the support number', async () => {
    await loggedInAs(userIds.agency);
    const { controller, closePage } = await loadedStore('realestate');
    await controller.buy(cardOf(controller, 'pkg-r-pro'));
    // The message is a function because it includes the configured support number. Its full text
    // is checked first, so the snack bar comparison below cannot pass on a wrong wording.
    expect(activePackageMessage()).toBe('شما در حال حاضر پکیج فعال دارید لطفا با پشتیبانی (02191012450) تماس بگیرید');
    expect(texts()).toEqual([[activePackageMessage(), snackRed]]);
    expect(closePage).not.toHaveBeenCalled();
  });

  // An empty field and a 0 look different to the card, which keeps its old price for the first and
  // shows 0 for the second, yet buy refuses both. The empty request log shows that the check comes
  // before any sending.
  test.each([
    ['empty', ''],
    ['0', '0'],
  ])('a user count that is %s is refused before anything is sent', async (_what, text) => {
    await loggedInAs(userIds.consultant);
    const { controller } = await loadedStore('realestate');
    const card = cardOf(controller, 'pkg-r-basic');
    card.changeUsers(text);
    await controller.buy(card);
    expect(texts()).toEqual([[chooseUsersMessage, snackRed]]);
    expect(paymentRequests()).toEqual([]);
  });

  // The flag chooses the setup as well as the case: true logs a user in and makes the payment fail
  // on the server, false skips the login and leaves the server healthy.
  test.each([
    ['the server fails', true, [['خطای سرور، لطفا بعدا تلاش کنید', snackRed]]],
    ['nobody is logged in', false, [['اطلاعات برای اعتبارسنجی ارسال نشده است.', snackRed]]],
  ])('when %s the user is told instead of nothing happening', async (_what, fails, want) => {
    if (fails) {
      await loggedInAs(userIds.consultant);
      standin.controls.packagePaymentFails = true;
    }
    const { controller, closePage } = await loadedStore('consultant');
    await controller.buy(cardOf(controller, 'pkg-c-bronze'));
    expect(texts()).toEqual(want);
    expect(closePage).not.toHaveBeenCalled();
  });

  test('no connection gives the fixed message', async () => {
    await loggedInAs(userIds.consultant);
    const { controller } = await loadedStore('consultant');
    const card = cardOf(controller, 'pkg-c-bronze');
    // Changed only after the list has loaded, because loading needs the server; just the purchase
    // is cut off.
    configureSettings({ siteAddress: 'http://127.0.0.1:1' });
    try {
      await controller.buy(card);
    } finally {
      configureSettings({ siteAddress: site });
    }
    expect(texts()).toEqual([[purchaseFailedMessage, snackRed]]);
  });

  // Neither call is awaited at first, so the second one arrives while the first is still running.
  test('a second tap while a purchase runs sends nothing more; the waiting popup closes after', async () => {
    await loggedInAs(userIds.consultant);
    const { controller } = await loadedStore('consultant');
    const card = cardOf(controller, 'pkg-c-bronze');
    const first = controller.buy(card);
    const second = controller.buy(card);
    // Checked before anything is awaited, so buy has to open the popup synchronously, and only
    // once for the two calls. A popup opened after the first await would leave a gap for another
    // tap.
    expect(rootNavigator.entries.map((entry) => [entry.name, entry.cancelable])).toEqual([['sendingPopup', false]]);
    await Promise.all([first, second]);
    expect(paymentRequests()).toHaveLength(1);
    expect(rootNavigator.entries).toEqual([]);
  });
});

describe('the service asks for payment now', () => {
  // Runs after the outer setup, so the hive is ready for the login. The control makes the server
  // answer a wallet purchase by asking for payment in the app, which leads to payPackageInApp.
  beforeEach(async () => {
    await loggedInAs(userIds.consultant);
    standin.controls.packageAppPayment = true;
  });

  test('without the store billing the web payment page opens outside the app', async () => {
    // A failing init makes the billing connection fail, and that sends the purchase to
    // payPackageOnWeb.
    const billing = new FakeBillingChannel().always('init', new Error('no store'));
    setBillingForTests(billing);
    const { controller, closePage } = await loadedStore('consultant');
    await controller.buy(cardOf(controller, 'pkg-c-silver'));
    // payPackageInApp starts the web payment without awaiting it, so buy may resolve before the
    // link is opened; the test has to poll.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Index 0 was the wallet attempt. This second body is a copy of it with redirect type 1 and
    // payment type 1; the payment source is not set on this path and stays null.
    const web = paymentRequests()[1]!.body as Record<string, unknown>;
    expect([web.db_id, web.redirect_link_type, web.payment_type, web.payment_source]).toEqual(['pkg-c-silver', 1, 1, null]);
    expect(launcher.opened[0]!.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment\/gateway\//);
    expect(launcher.opened[0]!.mode).toBe('externalApplication');
    // The payment goes on outside the app and its outcome is not known here, so the page must not
    // close as if the package were bought.
    expect(closePage).not.toHaveBeenCalled();
  });

  test('with the store billing the package is bought in the store under its id', async () => {
    const billing = new FakeBillingChannel().always('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(null));
    setBillingForTests(billing);
    const { controller } = await loadedStore('consultant');
    await controller.buy(cardOf(controller, 'pkg-c-silver'));
    // The wait ends when the purchase flow is launched, and the second payment request is read
    // right after it. The test therefore also relies on the service being told before the store
    // opens.
    await vi.waitFor(() => expect(billing.methods()).toEqual(['init', 'launchPurchaseFlow']));
    // The product id is the package's own dbId, as packageStoreProductId returns it.
    expect(billing.calls[1]!.args).toEqual({ sku: 'pkg-c-silver', payload: '' });
    const store = paymentRequests()[1]!.body as Record<string, unknown>;
    expect([store.action_type, store.payment_type, store.payment_source]).toEqual([19, 4, 4]);
    // The store and the web page are alternatives: once billing connects, no link may be opened.
    expect(launcher.opened).toEqual([]);
  });
});
