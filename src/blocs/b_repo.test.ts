/*
 * Runs the paid actions on a listing from the button's call to the final state, against the
 * standin server with a fake billing channel and a fake launcher. A promotion is first requested
 * from the user's credits; if the server answers that it must be paid for, it goes on to the store
 * or, without one, to a web payment page. The publishing fee takes a similar path but skips the
 * store. Dialog changes, snack bars and purchases are written to one shared events list, so the
 * tests can check their order and not just that they happened.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import type { Listing } from '../../standin/fixtures/listings';
import { tokenOf, userIds } from '../../standin/fixtures/users';
import { world } from '../../standin/fixtures/world';
import { promotionState } from '../../standin/routes/95_promotion';
import { BCustomDialog } from '@/blocs/b_custom_dialog';
import {
  BRepo,
  buildModelRepo,
  coloringDoneMessage,
  elevateDoneMessage,
  linkDoneMessage,
  ModelRepo,
  paidForPublishingMessage,
  stepperDoneMessage,
  walletShortMessage,
  type RepoContext,
} from '@/blocs/b_repo';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { paymentErrorMessage } from '@/helper_functions/payment_myket';
import { listingDetailAnswer } from '@/models/fixtures/record_fixtures';
import { M01File } from '@/models/m_01_file';

import { M03Timeline } from '@/models/m_03_timeline';
import { BillingPlatformError, FakeBillingChannel, setBillingForTests } from '@/platform/billing';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { apiClient } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { configureSettings } from '@/utils/settings';
import { snackRed } from '@/utils/snack_bar';
import { snackBarQueue, type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let site: string;
let fake: FakeBillingChannel;
let launcher: FakeLauncher;
let snacks: SnackItem[];
/** What happened to the dialog and the screen, in order. */
let events: string[];

runStandinForTests((running, port) => {
  standin = running;
  // The port is known only once the server runs. The address is kept to build the expected payment
  // links and to restore the setting after the test that changes it.
  site = `http://127.0.0.1:${port}`;
});

beforeEach(async () => {
  snacks = [];
  events = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaces the real queue, so nothing is displayed or timed. The item is spread after the
  // default duration, so a duration of its own wins, while the id is set last and counts from 1.
  vi.spyOn(snackBarQueue, 'show').mockImplementation((item) => {
    const snack = { durationMs: 4000, ...item, id: snacks.length + 1 };
    snacks.push(snack);
    events.push(`snack:${item.text}`);
    return snack;
  });
  // The billing channel and the launcher are replaced before each test, so calls and scripted
  // answers from an earlier test cannot leak in.
  fake = new FakeBillingChannel();
  setBillingForTests(fake);
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  // Most tests act as the agency user; those that need another account log in again themselves.
  await loggedInAs(userIds.agency);
});

function ownListings(userId: string): Listing[] {
  return [...world(standin).listings.values()].filter((listing) => listing.ownerId === userId);
}

/** One of the agency's listings without any promotion. */
function plainListing(): Listing {
  // None of the four promotions may be present, or a test could find its flag already set and pass
  // without the action doing anything. A coloringRate of 3 is excluded because it is the value the
  // coloring request sends.
  const listing = ownListings(userIds.agency).find(
    (row) => !row.hasElevation && !row.isOnStepper && row.coloringRate !== 3 && row.link === null,
  );
  // A change to the fixtures then fails here with a clear reason instead of somewhere inside a
  // test.
  if (!listing) throw new Error('no plain listing in the fixtures');
  return listing;
}

/**
 * Category 0 is what buildModelRepo gives for a feed entry, so by default the repo behaves as if
 * opened from a card.
 */
function repoOf(listing: Listing, categoryLayer1Id = 0): BRepo {
  return new BRepo(new ModelRepo({ uIdFile: listing.id, categoryLayer1Id, isPaidForPublishing: listing.isPaidForPublishing }));
}

function dialogParts(): { context: RepoContext & { close: ReturnType<typeof vi.fn> }; dialog: BCustomDialog } {
  const dialog = new BCustomDialog();
  // The dialog's subject emits its current false on subscribe, which adds an "idle" nobody asked
  // for.
  dialog.getStreamCustomDialogCtrl.subscribe((waiting) => events.push(waiting ? 'waiting' : 'idle'));
  // Empties the list in place to drop that first "idle", so events holds only what the action
  // causes.
  events.length = 0;
  const close = vi.fn(() => events.push('close'));
  return { context: { close }, dialog };
}

function logged(method: string, path: string) {
  // The standin logs the full path, while the tests name paths as the client does, without the
  // /api prefix.
  return standin.log.filter((request) => request.method === method && request.path === `/api${path}`);
}

/** The success popups shown, by their message. */
function messages(): string[] {
  // Popups are found through the navigator's entries and the message prop of their element,
  // without rendering anything.
  return rootNavigator.entries
    .map((entry) => (entry.name === 'popup' && isValidElement<{ message?: unknown }>(entry.element) ? entry.element.props.message : null))
    .filter((message) => typeof message === 'string');
}

type Action = 'initLink' | 'initElevate' | 'initColoring' | 'initStepperElevator';

/**
 * One row per promotion, shared by the tests below. The three body builders match the three ways
 * to pay: direct for the credits, store for a purchase in the store, web for the payment page. The
 * state reader picks the model field that success must change.
 */
const promotions: Array<{
  action: Action;
  path: string;
  direct: (id: string) => Record<string, unknown>;
  store: (id: string) => Record<string, unknown>;
  sku: string;
  web: (id: string) => Record<string, unknown>;
  message: string;
  state: (model: ModelRepo) => unknown;
}> = [
  {
    action: 'initLink',
    path: '/files/v1/link/',
    direct: (id) => ({ u_id_file: id, value: 'https://example.com/a', is_from_app: 1 }),
    // The address travels as value in the direct request but as link in both payment requests.
    store: (id) => ({ link: 'https://example.com/a', action_type: 3, payment_type: 4, payment_source: 4, u_id_file: id }),
    sku: 'link',
    web: (id) => ({ action_type: 3, redirect_link_type: 1, payment_type: 1, u_id_file: id, link: 'https://example.com/a' }),
    message: linkDoneMessage,
    state: (model) => model.link,
  },
  {
    action: 'initElevate',
    path: '/files/v1/elevation/',
    direct: (id) => ({ u_id_file: id, value: true, is_from_app: 1 }),
    store: (id) => ({ action_type: 2, payment_type: 4, payment_source: 4, u_id_file: id }),
    sku: 'elevation',
    // Bodies are compared as a whole, so payment_source matters here: this is the only web body in
    // the table that carries it.
    web: (id) => ({ action_type: 2, redirect_link_type: 1, payment_type: 1, payment_source: 4, u_id_file: id }),
    message: elevateDoneMessage,
    state: (model) => model.hasElevation,
  },
  {
    action: 'initColoring',
    path: '/files/v1/coloring/',
    direct: (id) => ({ u_id_file: id, value: 3, is_from_app: 1 }),
    store: (id) => ({ action_type: 1, payment_type: 4, payment_source: 4, u_id_file: id }),
    sku: 'coloring',
    web: (id) => ({ action_type: 1, redirect_link_type: 1, payment_type: 1, u_id_file: id }),
    message: coloringDoneMessage,
    state: (model) => model.hasColoring,
  },
  {
    action: 'initStepperElevator',
    path: '/files/v1/stepper/',
    // No value is sent here, unlike in the other three direct requests.
    direct: (id) => ({ u_id_file: id, is_from_app: 1 }),
    store: (id) => ({ action_type: 15, payment_type: 4, payment_source: 4, u_id_file: id }),
    sku: 'stepper',
    web: (id) => ({ action_type: 15, redirect_link_type: 1, payment_type: 1, u_id_file: id }),
    message: stepperDoneMessage,
    state: (model) => model.isOnStepper,
  },
];

/**
 * Three of the promotions set a flag, while a link's state is the address itself.
 */
const doneState = (action: Action) => (action === 'initLink' ? 'https://example.com/a' : true);
/**
 * Null holds even though the tests have already called linkSetter: the address becomes the model's
 * link only after success.
 */
const notDoneState = (action: Action) => (action === 'initLink' ? null : false);

describe('buildModelRepo', () => {
  test('a full listing gives its id, layer-1 category and flags; a feed entry has no category', () => {
    const file = new M01File({ uID: 'f-8d41c2' });
    const answer = listingDetailAnswer();
    // The three layers get different numbers, so 103 in the result can only have come from layer
    // 1.
    Object.assign(answer.data as object, { category_layer_1: 103, category_layer_2: 207, category_layer_3: 3024, link: 'https://l' });
    expect(file.fromJson(answer)).toBe(true);
    const fromFile = buildModelRepo(file);
    expect([fromFile.uIdFile, fromFile.categoryLayer1Id, fromFile.hasElevation, fromFile.hasColoring, fromFile.isLinked]).toEqual([
      'f-8d41c2',
      103,
      true,
      true,
      true,
    ]);

    const entry = M03Timeline.fromJson(
      { u_id_file: 'f-7', title: 't', is_on_stepper: true, is_paid_for_publishing: false, category_layer_1: 103 },
      EnumFilter.myFiles,
      false,
    );
    // The entry's JSON also had category_layer_1 set to 103, yet the model reports 0. The fee
    // tests depend on this, as category 0 leads to action type 35.
    const fromEntry = buildModelRepo(entry);
    expect([fromEntry.uIdFile, fromEntry.categoryLayer1Id, fromEntry.isOnStepper, fromEntry.isPaidForPublishing]).toEqual([
      'f-7',
      0,
      true,
      false,
    ]);
  });
});

describe('BRepo promotions', () => {
  test.each(promotions)('$action: paid from the credits, the dialog waits, closes, then the state and the message change', async (row) => {
    const listing = plainListing();
    const bloc = repoOf(listing);
    // Only the link promotion sends this address; the other rows ignore it, which lets all four
    // share one test body.
    bloc.modelRepo.linkSetter('https://example.com/a');
    const emitted: ModelRepo[] = [];
    bloc.getStreamRepo.subscribe((model) => emitted.push(model));
    const { context, dialog } = dialogParts();

    // Deliberately not awaited: the next two checks need the moment when the request is still
    // under way.
    const run = bloc[row.action](context, dialog);
    // Holds right after the call, so the action has to enable the waiting state before its first
    // await; otherwise a second tap could get through.
    expect(dialog.loading).toBe(true);
    expect(context.close).not.toHaveBeenCalled();
    await run;

    expect(logged('PATCH', row.path).map((request) => request.body)).toEqual([row.direct(listing.id)]);
    expect(logged('PATCH', row.path)[0]!.headers['authorization']).toBe(`token ${tokenOf(userIds.agency)}`);
    // The close comes before the idle, so the dialog is still in its waiting state when it is
    // asked to go.
    expect(events).toEqual(['waiting', 'close', 'idle']);
    expect(row.state(bloc.modelRepo)).toEqual(doneState(row.action));
    // Counted from the subscription on, so a superfluous emission fails here just as a missing one
    // does.
    expect(emitted).toHaveLength(2);
    expect(messages()).toEqual([row.message]);
    expect(snacks).toEqual([]);
    // When the credits pay, the store is not even initialised.
    expect(fake.calls).toEqual([]);
  });

  test.each(promotions)('$action: 403 "go_for_app_payment" with the store there buys its product', async (row) => {
    standin.controls.promotionGoForApp = true;
    const listing = plainListing();
    const bloc = repoOf(listing);
    bloc.modelRepo.linkSetter('https://example.com/a');
    // Scripts the purchase and logs it in events, which makes its place after the dialog's closing
    // checkable. The sku is echoed back from the request, so a wrong product would show up in the
    // report below.
    fake.next('launchPurchaseFlow', (args) => {
      events.push(`purchase:${String(args.sku)}`);
      return FakeBillingChannel.purchaseAnswer({ mOrderId: 'order-7', mSku: String(args.sku), mToken: `token-${row.sku}` });
    });
    const { context, dialog } = dialogParts();

    await bloc[row.action](context, dialog);

    expect(logged('POST', '/utils/v1/payment/').map((request) => request.body)).toEqual([row.store(listing.id)]);
    // The init call finds out whether the store is there; after the purchase, consume follows.
    expect(fake.methods()).toEqual(['init', 'launchPurchaseFlow', 'consume']);
    // No dialog while the store sells.
    expect(events).toEqual(['waiting', 'close', 'idle', `purchase:${row.sku}`]);
    // The report ties both sides together: u_id comes from the payment the server registered,
    // while the token and order id come from the store's answer.
    const [report] = logged('POST', '/utils/v1/in_app_payment_status/');
    expect(report!.body).toEqual({
      u_id: promotionState(standin).payments[0]!.uId,
      token: `token-${row.sku}`,
      sku_id: row.sku,
      In_App_Authority: 'order-7',
      store: 'myket',
    });
    expect(row.state(bloc.modelRepo)).toEqual(doneState(row.action));
    expect(messages()).toEqual([row.message]);
  });

  test.each(promotions)('$action: 403 "go_for_app_payment" without the store opens the web payment page outside the app', async (row) => {
    standin.controls.promotionGoForApp = true;
    // A failing init is how a device without the store appears, and it sends the payment to the
    // web page.
    fake.next('init', new BillingPlatformError('no store'));
    const listing = plainListing();
    const bloc = repoOf(listing);
    bloc.modelRepo.linkSetter('https://example.com/a');
    const { context, dialog } = dialogParts();

    const run = bloc[row.action](context, dialog);
    await vi.waitFor(() => expect(logged('POST', '/utils/v1/payment/')).toHaveLength(1));
    await run;

    // The web body is sent in place of the store body, since the way to pay is settled before the
    // payment is registered.
    expect(logged('POST', '/utils/v1/payment/')[0]!.body).toEqual(row.web(listing.id));
    const uId = promotionState(standin).payments[0]!.uId;
    expect(launcher.opened).toEqual([{ address: `${site}/payment/promotion/${uId}`, mode: 'externalApplication' }]);
    expect(events).toEqual(['waiting', 'close', 'idle']);
    // The outcome of the web page is not awaited.
    expect(row.state(bloc.modelRepo)).toEqual(notDoneState(row.action));
    expect(messages()).toEqual([]);
  });

  test('a store purchase that is abandoned changes nothing and says so', async () => {
    standin.controls.promotionGoForApp = true;
    // The store answers, but without a purchase in it, so there is nothing to report or consume.
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(null, 1));
    const bloc = repoOf(plainListing());
    const { context, dialog } = dialogParts();
    await bloc.initStepperElevator(context, dialog);
    expect(bloc.modelRepo.isOnStepper).toBe(false);
    expect(messages()).toEqual([]);
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([['پرداخت انجام نشد', snackRed]]);
  });

  test('a web payment answer without a link closes the dialog and opens nothing', async () => {
    standin.controls.promotionGoForApp = true;
    standin.controls.paymentNoLink = true;
    // Here init does not throw but answers with an error code, and that too counts as having no
    // store.
    fake.next('init', JSON.stringify({ mResponse: 3, mMessage: 'billing unavailable' }));
    const bloc = repoOf(plainListing());
    const { context, dialog } = dialogParts();
    await bloc.initColoring(context, dialog);
    expect(events).toEqual(['waiting', 'close', 'idle']);
    expect(launcher.opened).toEqual([]);
    expect(snacks).toEqual([]);
  });

  test('a payment link that is not a web address is not opened', async () => {
    const bloc = repoOf(plainListing());
    const { context, dialog } = dialogParts();
    // The post is stubbed because the standin builds its own web links and would not return such
    // an address.
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: { link: 'javascript:alert(1)' }, status: 200 });
    // Called directly, which skips the promotion request. The dialog comes first here and the
    // context last, the reverse of the init methods.
    await bloc.defaultCallPaymentMyket(dialog, { action_type: 2 }, context);
    expect(launcher.opened).toEqual([]);
    // Refusing the address must not leave the dialog open and waiting.
    expect(context.close).toHaveBeenCalledOnce();
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test.each([
    ['a refusal', { promotionRefused: 'این آگهی قابل ارتقا نیست' }, 'این آگهی قابل ارتقا نیست'],
    ['a server error', { promotionFails: true }, 'خطای سرور، لطفا بعدا تلاش کنید'],
  ])('%s: the dialog closes and the detail shows in a red snack bar; nothing is bought', async (_, controls, text) => {
    Object.assign(standin.controls, controls);
    const bloc = repoOf(plainListing());
    const { context, dialog } = dialogParts();
    await bloc.initElevate(context, dialog);
    // The message comes after the dialog has closed, so it is not shown while the dialog is still
    // up.
    expect(events).toEqual(['waiting', 'close', 'idle', `snack:${text}`]);
    expect(snacks[0]!.color).toBe(snackRed);
    expect(bloc.modelRepo.hasElevation).toBe(false);
    // Only the "go_for_app_payment" answer leads to a purchase; any other refusal ends the action.
    expect(fake.calls).toEqual([]);
    expect(messages()).toEqual([]);
  });

  test("another user's listing is refused with the service's detail", async () => {
    // The listing belongs to the consultant while the agency is logged in, so the refusal comes
    // from the server's ownership check.
    const bloc = repoOf(ownListings(userIds.consultant)[0]!);
    const { context, dialog } = dialogParts();
    await bloc.initColoring(context, dialog);
    expect(snacks.map((snack) => snack.text)).toEqual(['شما مالک این آگهی نیستید']);
  });

  test('no answer at all still closes the dialog with a message', async () => {
    // Points the client at a port where no server is expected, so the request fails without a
    // status or a body.
    configureSettings({ siteAddress: 'http://127.0.0.1:9' });
    try {
      const bloc = repoOf(plainListing());
      const { context, dialog } = dialogParts();
      await bloc.initLink(context, dialog);
      // With no answer there is no detail to show, so the general payment message takes its place.
      expect(events).toEqual(['waiting', 'close', 'idle', `snack:${paymentErrorMessage}`]);
    } finally {
      // The setting is shared by the whole module; without the finally, a failed check would leave
      // later tests talking to the dead address.
      configureSettings({ siteAddress: site });
    }
  });

  test('a failed web payment request shows its detail', async () => {
    standin.controls.promotionGoForApp = true;
    standin.controls.webPaymentFails = true;
    fake.next('init', new BillingPlatformError('no store'));
    const bloc = repoOf(plainListing());
    const { context, dialog } = dialogParts();
    await bloc.initElevate(context, dialog);
    // Two requests run here, the promotion and then the web payment, yet the dialog waits and
    // closes just once. The detail shown is that of the second.
    expect(events).toEqual(['waiting', 'close', 'idle', 'snack:خطای سرور، لطفا بعدا تلاش کنید']);
    expect(launcher.opened).toEqual([]);
  });
});

describe('BRepo publishing fee', () => {
  function unpaid(userId: string): Listing {
    const listing = ownListings(userId).find((row) => !row.isPaidForPublishing);
    if (!listing) throw new Error('no unpaid listing in the fixtures');
    return listing;
  }

  test.each([
    ['a card (no category): 35', userIds.agency, 0, 35],
    ['a contractor listing from its detail page: 34', userIds.trade, 103, 34],
  ])('%s; the wallet pays and the empty answer marks it paid', async (_, userId, layer1, actionType) => {
    // Replaces the agency login from beforeEach, because the second row needs the owner of a
    // contractor listing.
    await loggedInAs(userId, { accessLevel: 2 });
    // Fills the wallet on the server side, so the outcome does not depend on the balance in the
    // fixtures.
    world(standin).users.get(userId)!.repo.money = 1_000_000;
    const listing = unpaid(userId);
    const bloc = repoOf(listing, layer1);
    const { context, dialog } = dialogParts();
    await bloc.initPayAd(context, dialog);
    // The fee goes straight to the payment path, with no PATCH before it. Category 0 gives action
    // type 35 and category 103 gives 34.
    expect(logged('POST', '/utils/v1/payment/').map((request) => request.body)).toEqual([
      { u_id_file: listing.id, action_type: actionType, is_from_app: 1 },
    ]);
    expect(events).toEqual(['waiting', 'close', 'idle']);
    expect(bloc.modelRepo.isPaidForPublishing).toBe(true);
    expect(messages()).toEqual([paidForPublishingMessage]);
  });

  test('an answer other than the empty text is a wallet too short', async () => {
    standin.controls.walletShort = true;
    const bloc = repoOf(unpaid(userIds.agency));
    const { context, dialog } = dialogParts();
    await bloc.initPayAd(context, dialog);
    expect(events).toEqual(['waiting', 'close', 'idle', `snack:${walletShortMessage}`]);
    // The flag stays false, so the listing still counts as unpaid.
    expect(bloc.modelRepo.isPaidForPublishing).toBe(false);
  });

  test('403 "go_for_app_payment": the fee goes to the web payment page (the store sells no fee)', async () => {
    standin.controls.promotionGoForApp = true;
    const listing = unpaid(userIds.agency);
    const bloc = repoOf(listing);
    const { context, dialog } = dialogParts();
    await bloc.initPayAd(context, dialog);
    // Both requests use the same path: the first asks the wallet, the second asks for a web
    // payment. They differ by is_from_app against redirect_link_type and payment_type, and the
    // action type stays 35.
    const bodies = logged('POST', '/utils/v1/payment/').map((request) => request.body);
    expect(bodies).toEqual([
      { u_id_file: listing.id, action_type: 35, is_from_app: 1 },
      { u_id_file: listing.id, action_type: 35, redirect_link_type: 1, payment_type: 1 },
    ]);
    expect(launcher.addresses).toEqual([`${site}/payment/promotion/${promotionState(standin).payments[0]!.uId}`]);
    // Not even init is called, so an available store makes no difference to the fee.
    expect(fake.calls).toEqual([]);
    expect(events).toEqual(['waiting', 'close', 'idle']);
  });

  test('a refusal shows its detail', async () => {
    standin.controls.promotionRefused = 'پرداخت این آگهی ممکن نیست';
    const bloc = repoOf(unpaid(userIds.agency));
    const { context, dialog } = dialogParts();
    await bloc.initPayAd(context, dialog);
    expect(snacks.map((snack) => snack.text)).toEqual(['پرداخت این آگهی ممکن نیست']);
  });
});

describe('_onSuccess', () => {
  test('sets every flag asked for; the message is the last one set', () => {
    const bloc = new BRepo(new ModelRepo({ uIdFile: 'f-1' }));
    // The context may be null when there is no dialog to close. Both flags are set in a single
    // call.
    bloc._onSuccess(null, { coloring: true, elevate: true });
    expect([bloc.modelRepo.hasColoring, bloc.modelRepo.hasElevation]).toEqual([true, true]);
    // A single popup for two promotions: the elevation message replaces the coloring one, so the
    // user is not faced with a stack of popups.
    expect(messages()).toEqual([elevateDoneMessage]);
    const popup = rootNavigator.entries.at(-1);
    // The success popup asks for no decision, so it can be dismissed both by cancelling and by
    // tapping outside it.
    expect([popup?.cancelable, popup?.barrierDismissible]).toEqual([true, true]);
  });
});
