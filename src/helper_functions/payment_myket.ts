import { modelHive } from '@/models/model_hive';
import { billing, BillingPlatformError } from '@/platform/billing';
import { apiClient, guard } from '@/utils/api_client';
import { getTokenHeader } from '@/utils/get_header';
import { snackBarRed } from '@/utils/snack_bar';
import { buildVariable } from '@/utils/settings';
import { JsonShapeError } from '@/utils/json_reader';

/** The store's products. */
export enum EnumPayment {
  w_test = 'w_test',
  wal_30 = 'wal_30',
  wal_50 = 'wal_50',
  wal_100 = 'wal_100',
  wal_200 = 'wal_200',
  wal_500 = 'wal_500',
  wal_1_m = 'wal_1_m',
  coloring = 'coloring',
  elevation = 'elevation',
  link = 'link',
  stepperElevator = 'stepperElevator',
}

export interface PaymentProduct {
  /** The store's product id: every purchase is made with it. */
  id: string;
  /** An amount, as text. */
  value: string;
}

export const paymentProducts: Readonly<Record<EnumPayment, PaymentProduct>> = {
  [EnumPayment.w_test]: { id: 'w_test', value: '100' },
  [EnumPayment.wal_30]: { id: 'wal_30', value: '300000' },
  [EnumPayment.wal_50]: { id: 'wal_50', value: '500000' },
  [EnumPayment.wal_100]: { id: 'wal_100', value: '1000000' },
  [EnumPayment.wal_200]: { id: 'wal_200', value: '2000000' },
  [EnumPayment.wal_500]: { id: 'wal_500', value: '5000000' },
  [EnumPayment.wal_1_m]: { id: 'wal_1_m', value: '10000000' },
  [EnumPayment.coloring]: { id: 'coloring', value: '200000' },
  [EnumPayment.elevation]: { id: 'elevation', value: '250000' },
  [EnumPayment.link]: { id: 'link', value: '500000' },
  [EnumPayment.stepperElevator]: { id: 'stepper', value: '2000000' },
};

export const paymentPath = '/utils/v1/payment/';
export const inAppPaymentStatusPath = '/utils/v1/in_app_payment_status/';
export const paymentErrorMessage = 'مشکلی پیش آمده است بعدا تلاش کنید';
export const paymentCallBackErrorMessage = 'پرداخت انجام نشد';

/** What the service is told about one store purchase. */
export interface PaymentReport {
  u_id: string;
  token: string;
  sku_id: string;
  In_App_Authority: string;
  store: 'myket';
}

let rsaOverride: string | null = null;

/** The store's public key of this app (base64), set by the build; a public key, not a secret. */
export function myketPublicKey(): string {
  if (rsaOverride !== null) return rsaOverride;
  return buildVariable('VITE_MYKET_RSA') ?? '';
}

/** Tests give the key; null goes back to the build's. */
export function setMyketPublicKeyForTests(key: string | null): void {
  rsaOverride = key;
}

/** The "mResponse" of a billing result's JSON text; null when it cannot be read. */
function responseCode(resultText: string | null): number | null {
  if (resultText === null) return null;
  const result: unknown = JSON.parse(resultText);
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  const code = (result as Record<string, unknown>)['mResponse'];
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

interface PurchaseRecord {
  text: string;
  orderId: string;
  sku: string;
  token: string;
}

/** The purchase of a purchase flow's answer; null when nothing was bought. Throws a JsonShapeError on a record that cannot be read. */
function purchaseOf(purchaseText: string | null): PurchaseRecord | null {
  if (purchaseText === null) return null;
  let purchase: unknown;
  try {
    purchase = JSON.parse(purchaseText);
  } catch {
    throw new JsonShapeError('the purchase record is not JSON');
  }
  if (purchase === null) return null;
  if (typeof purchase !== 'object' || Array.isArray(purchase)) throw new JsonShapeError('the purchase record is not an object');
  const record = purchase as Record<string, unknown>;
  const text = (key: string): string => {
    const value = record[key];
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string') throw new JsonShapeError(`"${key}" of the purchase is not a text`);
    return value;
  };
  return { text: purchaseText, orderId: text('mOrderId'), sku: text('mSku'), token: text('mToken') };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The "mSku" of a stored purchase record; null when it cannot be read. */
function skuOf(purchaseText: string): string | null {
  try {
    const record: unknown = JSON.parse(purchaseText);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
    const sku = (record as Record<string, unknown>)['mSku'];
    return typeof sku === 'string' ? sku : null;
  } catch {
    return null;
  }
}

/**
 * Consumes one purchase; false when the store refused or failed. A result
 * that says nothing counts as consumed: only a clear failure is kept for later.
 */
async function consumed(purchaseText: string): Promise<boolean> {
  try {
    const answer = await billing.consume({ purchase: purchaseText });
    let code: number | null = null;
    try {
      code = responseCode(answer.result);
    } catch {
      code = null;
    }
    return code === null || code === 0;
  } catch (error) {
    if (!(error instanceof BillingPlatformError)) throw error;
    console.warn(`consuming a purchase failed: ${describe(error)}`);
    return false;
  }
}

// Changes to the remembered purchases run one after another.
let unconsumedQueue: Promise<unknown> = Promise.resolve();

function withUnconsumed<T>(change: (list: string[]) => Promise<{ list: string[]; result: T }>): Promise<T> {
  const run = unconsumedQueue.then(async () => {
    const before = modelHive.unconsumedPurchases;
    const { list, result } = await change(before);
    if (list.length !== before.length || list.some((item, index) => item !== before[index])) {
      try {
        await modelHive.saveUnconsumedPurchases(list);
      } catch (error) {
        console.warn(`remembered purchases not stored: ${describe(error)}`);
      }
    }
    return result;
  });
  unconsumedQueue = run.catch(() => undefined);
  return run;
}

/**
 * Consumes again the remembered purchases (all of them, or those of one
 * product) and forgets those the store took; the rest stay for the next try.
 */
function consumeRemembered(sku: string | null): Promise<void> {
  return withUnconsumed(async (list) => {
    const kept: string[] = [];
    for (const text of list) {
      if ((sku === null || skuOf(text) === sku) && (await consumed(text))) continue;
      kept.push(text);
    }
    return { list: kept, result: undefined };
  });
}

/**
 * At start: purchases reported before but never consumed would block the
 * next purchase of their product, so the store is asked to consume them now.
 * Does nothing (not even start the billing client) when there are none.
 */
export async function retryUnconsumedPurchases(): Promise<void> {
  if (modelHive.unconsumedPurchases.length === 0) return;
  let ready = false;
  await new PaymentMyket().connect(
    () => undefined,
    () => {
      ready = true;
    },
  );
  if (!ready) return;
  try {
    await consumeRemembered(null);
  } catch (error) {
    console.warn(`remembered purchases not consumed: ${describe(error)}`);
  }
}

/**
 * One purchase through the store's in-app billing: the service opens a
 * payment, the store sells the product, the purchase is consumed and reported
 * back, and the service credits it. Make a new one for every purchase; its
 * messages are snack bars on the app's root.
 */
export class PaymentMyket {
  /** Calls exactly one of the two: the store's billing answered, or it is not there. */
  async connect(unavailable: () => void, ready: () => void): Promise<void> {
    let code: number | null = null;
    try {
      code = responseCode(await billing.init({ rsa: myketPublicKey(), enableDebugLogging: true }));
    } catch (error) {
      if (!(error instanceof BillingPlatformError)) console.warn(`store billing could not start: ${describe(error)}`);
      code = null;
    }
    if (code === 0) ready();
    else unavailable();
  }

  /**
   * The whole purchase of `productId`. `body` opens the payment with the
   * service; `success` runs once the service has confirmed the purchase.
   */
  async pay(body: Record<string, unknown>, success: () => void, productId: string): Promise<void> {
    // A purchase of this product still owned would make the store refuse the new one.
    await consumeRemembered(productId);
    const opened = await guard(apiClient.post<unknown>(paymentPath, body, getTokenHeader(modelHive.token)));
    if (opened.failed) {
      this.errorPaymentSnackBar({ error: opened.detail });
      return;
    }
    const uId = uIdOf(opened.response.data);
    if (uId === null) {
      // Without the payment's id the service could never credit what the store sells.
      console.warn('payment answer without "u_id": nothing bought');
      this.errorPaymentSnackBar();
      return;
    }

    let purchase: PurchaseRecord | null;
    try {
      const answer = await billing.launchPurchaseFlow({ sku: productId, payload: '' });
      purchase = purchaseOf(answer.purchase);
    } catch (error) {
      if (!(error instanceof BillingPlatformError) && !(error instanceof JsonShapeError)) throw error;
      console.warn(`store purchase failed: ${describe(error)}`);
      this.errorPaymentSnackBar();
      return;
    }

    if (purchase === null) {
      await this.paymentCallBack({ u_id: uId, token: '', sku_id: productId, In_App_Authority: '', store: 'myket' });
      return;
    }

    // The store sold the product again, so nothing older of it is still owned.
    const bought = purchase;
    const isConsumed = await consumed(bought.text);
    await withUnconsumed((list) => {
      const others = list.filter((text) => skuOf(text) !== bought.sku);
      // Not consumed, the purchase is still told to the service (the store has
      // taken the money) and consumed again later.
      return Promise.resolve({ list: isConsumed ? others : [...others, bought.text], result: undefined });
    });
    await this.paymentCallBack(
      { u_id: uId, token: purchase.token, sku_id: purchase.sku, In_App_Authority: purchase.orderId, store: 'myket' },
      success,
    );
  }

  /** Tells the service about the purchase; `success` runs when it answers 1. */
  async paymentCallBack(report: PaymentReport, success: (() => void) | null = null): Promise<void> {
    const answer = await guard(apiClient.post<unknown>(inAppPaymentStatusPath, report, getTokenHeader(modelHive.token)));
    if (!answer.failed && answer.response.data === 1) {
      success?.();
      return;
    }
    this.errorPaymentCallBackSnackBar();
  }

  errorPaymentSnackBar(options: { error?: string | null } = {}): void {
    snackBarRed(options.error ?? paymentErrorMessage);
  }

  errorPaymentCallBackSnackBar(): void {
    snackBarRed(paymentCallBackErrorMessage);
  }
}

function uIdOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const uId = (data as Record<string, unknown>)['u_id'];
  return typeof uId === 'string' && uId !== '' ? uId : null;
}
