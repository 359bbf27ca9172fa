import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { recordSnacks, runStandinForTests } from '../../standin/test_harness';
import { profileState } from '../../standin/routes/70_profile';
import { tokenOf, userIds } from '../../standin/fixtures/users';
import { world } from '../../standin/fixtures/world';
import {
  EnumPayment,
  PaymentMyket,
  inAppPaymentStatusPath,
  paymentCallBackErrorMessage,
  paymentErrorMessage,
  paymentPath,
  paymentProducts,
  retryUnconsumedPurchases,
  setMyketPublicKeyForTests,
} from '@/helper_functions/payment_myket';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { BillingPlatformError, FakeBillingChannel, setBillingForTests } from '@/platform/billing';
import { apiClient } from '@/utils/api_client';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { snackRed } from '@/utils/snack_bar';
import { type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let fake: FakeBillingChannel;
let snacks: SnackItem[];
const token = tokenOf(userIds.ordinary);

// The harness hands over the running service, which the helpers below read for its request log and
// its world.
runStandinForTests((running) => {
  standin = running;
});

// Snack recording, the billing channel and the profile are set anew for each test, so scripted
// answers and recorded calls start empty. The store is initialised before the profile is saved
// into it.
beforeEach(async () => {
  snacks = recordSnacks();
  fake = new FakeBillingChannel();
  setBillingForTests(fake);
  await modelHive.init();
  const profile = new M02Profile();
  // The token ties the requests to the ordinary user, whose balance money() reads; the pay test
  // also expects it in the authorization header.
  profile.token = token;
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
});

/**
 * The requests to one path, in the order of the log. The log's paths carry the "/api" prefix,
 * which the path constants lack.
 */
function logged(path: string) {
  return standin.log.filter((request) => request.path === `/api${path}`);
}

/**
 * The body of the payment request, which pay must send on unchanged.
 */
const walletBody = { action_type: 4, payment_type: 4, payment_source: 4, wallet: 3000000 };
/**
 * A store record as the fake returns it. Its order id, product and token reappear in the report to
 * the service as In_App_Authority, sku_id and token.
 */
const purchase = { mOrderId: 'order-1', mSku: 'wal_30', mToken: 'purchase-token-1', mPurchaseState: 0, mDeveloperPayload: null };

/**
 * The user's balance at the service, or -1 without such a user. As -1 can never equal -1 + 30000,
 * a missing user fails the credit checks.
 */
function money(): number {
  return world(standin).users.get(userIds.ordinary)?.repo.money ?? -1;
}

describe('paymentProducts', () => {
  test('the purchase is made with the store id, and a stepper is "stepper"', () => {
    expect(paymentProducts[EnumPayment.stepperElevator]).toEqual({ id: 'stepper', value: '2000000' });
    expect(paymentProducts[EnumPayment.wal_1_m]).toEqual({ id: 'wal_1_m', value: '10000000' });
    // The count makes a product that is added or dropped show up here.
    expect(Object.keys(paymentProducts)).toHaveLength(11);
  });
});

describe('connect', () => {
  // Only a readable result with code 0 counts as ready. Every other outcome, a thrown error
  // included, must end in the unavailable callback and not in a rejected promise.
  test.each([
    ['a response code 0', JSON.stringify({ mResponse: 0, mMessage: 'ok' }), 'ready'],
    ['another response code', JSON.stringify({ mResponse: 3, mMessage: 'billing unavailable' }), 'unavailable'],
    ['no result', null, 'unavailable'],
    ['a result that is not JSON', 'not json', 'unavailable'],
    ['a platform error', new BillingPlatformError('no store'), 'unavailable'],
    ['any other failure', new Error('plugin crashed'), 'unavailable'],
  ])('%s: %s', async (_case, answer, expected) => {
    fake.next('init', answer);
    // Both callbacks write to one list, so calling both, or one of them twice, fails the
    // comparison.
    const seen: string[] = [];
    await new PaymentMyket().connect(
      () => seen.push('unavailable'),
      () => seen.push('ready'),
    );
    expect(seen).toEqual([expected]);
  });

  test('hands "init" the store key unchanged, with debug logging', async () => {
    setMyketPublicKeyForTests('MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ');
    await new PaymentMyket().connect(vi.fn(), vi.fn());
    expect(fake.calls[0]).toEqual({ method: 'init', args: { rsa: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ', enableDebugLogging: true } });
  });
});

describe('pay', () => {
  test('a bought wallet product is consumed, reported and credited; success runs once', async () => {
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase));
    const success = vi.fn();
    const before = money();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');

    // The purchase comes before the consumption, because consuming needs the record that the
    // purchase returned.
    expect(fake.methods()).toEqual(['launchPurchaseFlow', 'consume']);
    expect(fake.calls[0]!.args).toEqual({ sku: 'wal_30', payload: '' });
    // The whole record goes back to the store as JSON text, so it is parsed before comparing.
    expect(JSON.parse(fake.calls[1]!.args.purchase as string)).toEqual(purchase);
    const [opened] = logged(paymentPath);
    expect(opened!.body).toEqual(walletBody);
    expect(opened!.headers.authorization).toBe(`token ${token}`);
    const [report] = logged(inAppPaymentStatusPath);
    // Comparing the key list checks the names and their order, and fails on an extra field, which
    // toMatchObject below would let through.
    expect(Object.keys(report!.body as object)).toEqual(['u_id', 'token', 'sku_id', 'In_App_Authority', 'store']);
    expect(report!.body).toMatchObject({ token: 'purchase-token-1', sku_id: 'wal_30', In_App_Authority: 'order-1', store: 'myket' });
    // The id is not known beforehand, so only its beginning is checked.
    expect((report!.body as { u_id: string }).u_id).toMatch(/^pay-/);
    expect(success).toHaveBeenCalledTimes(1);
    // wal_30 adds 30000 to the balance, a hundredth of the 3000000 sent as wallet.
    expect(money()).toBe(before + 30000);
    expect(snacks).toEqual([]);
  });

  test('a cancelled purchase is reported with empty texts and without success; the service refuses it', async () => {
    // No record and the result code 1 make up the cancelled answer.
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(null, 1));
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_50');
    expect(fake.methods()).toEqual(['launchPurchaseFlow']);
    const [report] = logged(inAppPaymentStatusPath);
    // With no record to read, the product id is the one pay was called with, while the token and
    // order id are empty.
    expect(report!.body).toMatchObject({ token: '', sku_id: 'wal_50', In_App_Authority: '', store: 'myket' });
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([[paymentCallBackErrorMessage, snackRed]]);
  });

  test('a purchase that cannot be consumed is still reported, so what the store took is credited', async () => {
    // The store has sold the product but fails to consume it. The report must go out all the same,
    // or the user would have paid without being credited.
    fake
      .next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase))
      .next('consume', new BillingPlatformError('consume failed'));
    const success = vi.fn();
    const before = money();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    expect(logged(inAppPaymentStatusPath)).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
    expect(money()).toBe(before + 30000);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the fake.
  // Each script must therefore run inside its test.
  test.each([
    ['the purchase flow fails on the platform', () => fake.next('launchPurchaseFlow', new BillingPlatformError('flow failed'))],
    ['the purchase record cannot be read', () => fake.next('launchPurchaseFlow', { purchase: '{broken', result: null })],
  ])('%s: the general message, nothing reported', async (_case, script) => {
    script();
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    // Without a readable purchase there is nothing to confirm, so the service hears nothing and
    // the user sees a single message.
    expect(logged(inAppPaymentStatusPath)).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test("a refused payment request shows the service's detail and buys nothing", async () => {
    // The service refuses at the first step, so the store must not be called at all and no money
    // can be taken.
    standin.controls.walletPaymentFails = true;
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.calls).toEqual([]);
    expect(snacks.map((snack) => snack.text)).toEqual(['خطای سرور، لطفا بعدا تلاش کنید']);
  });

  test('a payment answer without its id buys nothing: the service could not credit it', async () => {
    // Replaces only the next post with a successful answer that lacks the id. Status 200 alone
    // must not be enough to go on to the store.
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ data: { detail: 'ok' }, status: 200 });
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.calls).toEqual([]);
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test('a confirmation the service does not accept is "پرداخت انجام نشد" and no success', async () => {
    // The sale itself succeeds here and the service turns down the confirmation, so this message
    // differs from the general one used for failures before the report.
    standin.controls.storeConfirmFails = true;
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase));
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => snack.text)).toEqual([paymentCallBackErrorMessage]);
    // Shows that the confirmation did reach the service and was refused there.
    expect(profileState(standin).confirmations.at(-1)?.accepted).toBe(false);
  });
});

describe('purchases that could not be consumed', () => {
  // Purchases are remembered as their JSON texts, so the tests compare strings and not objects.
  const owned = JSON.stringify(purchase);
  const otherProduct = JSON.stringify({ ...purchase, mOrderId: 'order-9', mSku: 'wal_50', mToken: 'purchase-token-9' });
  // A function, so that it reads the fake of the running test. It returns the texts in the order
  // they were handed to the store.
  const consumedTexts = () => fake.calls.filter((call) => call.method === 'consume').map((call) => call.args.purchase);

  // A failure can come as a thrown error or as an ordinary answer with a code other than 0. Both
  // must leave the purchase remembered.
  test.each([
    ['the store fails', () => new BillingPlatformError('consume failed')],
    ['the store answers a failure code', () => ({ purchase: null, result: JSON.stringify({ mResponse: 6, mMessage: 'error' }) })],
  ])('are remembered when %s, and consumed before the next purchase of that product', async (_case, failure) => {
    // Answers are scripted per method: the first sale, its failed consumption, then a second sale
    // with another order id. The later consume calls have no script and succeed by the fake's
    // default.
    fake
      .next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase))
      .next('consume', failure() as never)
      .next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer({ ...purchase, mOrderId: 'order-2', mToken: 'purchase-token-2' }));
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(modelHive.unconsumedPurchases).toEqual([owned]);

    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    // In order: the first sale, its failed consumption, the retry of that purchase, the second
    // sale and its own consumption.
    expect(fake.methods()).toEqual(['launchPurchaseFlow', 'consume', 'consume', 'launchPurchaseFlow', 'consume']);
    // The owned one first, before the store is asked to sell again.
    expect(consumedTexts()[1]).toBe(owned);
    expect(JSON.parse(consumedTexts()[2] as string)).toMatchObject({ mOrderId: 'order-2' });
    // The retried purchase leaves the list once it is consumed, so it is not tried again.
    expect(modelHive.unconsumedPurchases).toEqual([]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The retry before a sale goes by product: buying wal_30 leaves the remembered wal_50 purchase
  // for the next start.
  test("another product's remembered purchase is left alone by a purchase", async () => {
    await modelHive.saveUnconsumedPurchases([otherProduct]);
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase));
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.methods()).toEqual(['launchPurchaseFlow', 'consume']);
    expect(modelHive.unconsumedPurchases).toEqual([otherProduct]);
  });

  test('a remembered purchase the store still refuses stays remembered; the purchase goes on', async () => {
    await modelHive.saveUnconsumedPurchases([owned]);
    // The scripted consume failure is used up by the retry, which comes first. The sale is still
    // attempted after it, and its own failure gives the only message, so a failed retry stays
    // silent.
    fake
      .next('consume', new BillingPlatformError('still owned'))
      .next('launchPurchaseFlow', new BillingPlatformError('item already owned'));
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.methods()).toEqual(['consume', 'launchPurchaseFlow']);
    expect(modelHive.unconsumedPurchases).toEqual([owned]);
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test('on the next start every remembered purchase is consumed; those refused again are kept', async () => {
    await modelHive.saveUnconsumedPurchases([owned, otherProduct]);
    // The answers are used in order, so the first purchase is consumed and the second refused. A
    // refusal must not lose the entry or bring back the one already consumed.
    fake
      .next('consume', { purchase: null, result: JSON.stringify({ mResponse: 0, mMessage: '' }) })
      .next('consume', new BillingPlatformError('later'));
    await retryUnconsumedPurchases();
    // The retry starts the store's billing itself, once for the whole list.
    expect(fake.methods()).toEqual(['init', 'consume', 'consume']);
    expect(consumedTexts()).toEqual([owned, otherProduct]);
    expect(modelHive.unconsumedPurchases).toEqual([otherProduct]);
    // The retry only consumes: it sends no report to the service and shows nothing to the user.
    expect(logged(inAppPaymentStatusPath)).toHaveLength(0);
    expect(snacks).toEqual([]);
  });

  // An empty list does not even start billing. When billing fails to start, the list must stay as
  // it was, so that a later start can try again.
  test.each([
    ['nothing is remembered', [], undefined, []],
    ["the store's billing does not start", [owned], new BillingPlatformError('no store'), ['init']],
  ])('on the next start, when %s, nothing is consumed', async (_case, list, initAnswer, methods) => {
    await modelHive.saveUnconsumedPurchases(list);
    if (initAnswer !== undefined) fake.next('init', initAnswer);
    await retryUnconsumedPurchases();
    expect(fake.methods()).toEqual(methods);
    expect(modelHive.unconsumedPurchases).toEqual(list);
  });

  test('are kept in the local store across a restart', async () => {
    // One set of in-memory files is shared by all the resets, so what was saved is still there
    // when the store is opened again, as after a restart.
    const files = new MemoryByteFileFactory();
    await resetModelHiveForTests(files);
    await modelHive.init();
    await modelHive.saveUnconsumedPurchases([owned]);
    await resetModelHiveForTests(files);
    await modelHive.init();
    expect(modelHive.unconsumedPurchases).toEqual([owned]);
    // Emptying the list has to be stored as well, otherwise the old purchase would return at the
    // next start.
    await modelHive.saveUnconsumedPurchases([]);
    await resetModelHiveForTests(files);
    await modelHive.init();
    expect(modelHive.unconsumedPurchases).toEqual([]);
  });
});
