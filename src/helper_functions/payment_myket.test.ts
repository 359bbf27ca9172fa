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
  setMyketPublicKeyForTests,
} from '@/helper_functions/payment_myket';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { BillingPlatformError, FakeBillingChannel, setBillingForTests } from '@/platform/billing';
import { apiClient } from '@/utils/api_client';
import { snackRed } from '@/utils/snack_bar';
import { type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let fake: FakeBillingChannel;
let snacks: SnackItem[];
const token = tokenOf(userIds.ordinary);

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  snacks = recordSnacks();
  fake = new FakeBillingChannel();
  setBillingForTests(fake);
  await modelHive.init();
  const profile = new M02Profile();
  profile.token = token;
  profile.accessLevel = 1;
  await modelHive.saveProfile(profile);
});

function logged(path: string) {
  return standin.log.filter((request) => request.path === `/api${path}`);
}

const walletBody = { action_type: 4, payment_type: 4, payment_source: 4, wallet: 3000000 };
const purchase = { mOrderId: 'order-1', mSku: 'wal_30', mToken: 'purchase-token-1', mPurchaseState: 0, mDeveloperPayload: null };

function money(): number {
  return world(standin).users.get(userIds.ordinary)?.repo.money ?? -1;
}

describe('paymentProducts', () => {
  test('the purchase is made with the store id, and a stepper is "stepper"', () => {
    expect(paymentProducts[EnumPayment.stepperElevator]).toEqual({ id: 'stepper', value: '2000000' });
    expect(paymentProducts[EnumPayment.wal_1_m]).toEqual({ id: 'wal_1_m', value: '10000000' });
    expect(Object.keys(paymentProducts)).toHaveLength(11);
  });
});

describe('connect', () => {
  test.each([
    ['a response code 0', JSON.stringify({ mResponse: 0, mMessage: 'ok' }), 'ready'],
    ['another response code', JSON.stringify({ mResponse: 3, mMessage: 'billing unavailable' }), 'unavailable'],
    ['no result', null, 'unavailable'],
    ['a result that is not JSON', 'not json', 'unavailable'],
    ['a platform error', new BillingPlatformError('no store'), 'unavailable'],
    ['any other failure', new Error('plugin crashed'), 'unavailable'],
  ])('%s: %s', async (_case, answer, expected) => {
    fake.next('init', answer);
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

    expect(fake.methods()).toEqual(['launchPurchaseFlow', 'consume']);
    expect(fake.calls[0]!.args).toEqual({ sku: 'wal_30', payload: '' });
    expect(JSON.parse(fake.calls[1]!.args.purchase as string)).toEqual(purchase);
    const [opened] = logged(paymentPath);
    expect(opened!.body).toEqual(walletBody);
    expect(opened!.headers.authorization).toBe(`token ${token}`);
    const [report] = logged(inAppPaymentStatusPath);
    expect(Object.keys(report!.body as object)).toEqual(['u_id', 'token', 'sku_id', 'In_App_Authority', 'store']);
    expect(report!.body).toMatchObject({ token: 'purchase-token-1', sku_id: 'wal_30', In_App_Authority: 'order-1', store: 'myket' });
    expect((report!.body as { u_id: string }).u_id).toMatch(/^pay-/);
    expect(success).toHaveBeenCalledTimes(1);
    expect(money()).toBe(before + 30000);
    expect(snacks).toEqual([]);
  });

  test('a cancelled purchase is reported with empty texts and without success; the service refuses it', async () => {
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(null, 1));
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_50');
    expect(fake.methods()).toEqual(['launchPurchaseFlow']);
    const [report] = logged(inAppPaymentStatusPath);
    expect(report!.body).toMatchObject({ token: '', sku_id: 'wal_50', In_App_Authority: '', store: 'myket' });
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([[paymentCallBackErrorMessage, snackRed]]);
  });

  test('a purchase that cannot be consumed is still reported, so what the store took is credited', async () => {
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

  test.each([
    ['the purchase flow fails on the platform', () => fake.next('launchPurchaseFlow', new BillingPlatformError('flow failed'))],
    ['the purchase record cannot be read', () => fake.next('launchPurchaseFlow', { purchase: '{broken', result: null })],
  ])('%s: the general message, nothing reported', async (_case, script) => {
    script();
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    expect(logged(inAppPaymentStatusPath)).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test("a refused payment request shows the service's detail and buys nothing", async () => {
    standin.controls.walletPaymentFails = true;
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.calls).toEqual([]);
    expect(snacks.map((snack) => snack.text)).toEqual(['خطای سرور، لطفا بعدا تلاش کنید']);
  });

  test('a payment answer without its id buys nothing: the service could not credit it', async () => {
    vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ data: { detail: 'ok' }, status: 200 });
    await new PaymentMyket().pay(walletBody, vi.fn(), 'wal_30');
    expect(fake.calls).toEqual([]);
    expect(snacks.map((snack) => snack.text)).toEqual([paymentErrorMessage]);
  });

  test('a confirmation the service does not accept is "پرداخت انجام نشد" and no success', async () => {
    standin.controls.storeConfirmFails = true;
    fake.next('launchPurchaseFlow', FakeBillingChannel.purchaseAnswer(purchase));
    const success = vi.fn();
    await new PaymentMyket().pay(walletBody, success, 'wal_30');
    expect(success).not.toHaveBeenCalled();
    expect(snacks.map((snack) => snack.text)).toEqual([paymentCallBackErrorMessage]);
    expect(profileState(standin).confirmations.at(-1)?.accepted).toBe(false);
  });
});
