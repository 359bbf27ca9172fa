/*
 * Checks which of its two views a wallet top-up opens for a given billing answer, and what a pick
 * in the store chooser pays. The views are plain functions that note their calls in `opened` and
 * `sheet`, while a fake billing channel supplies the answer to the connection attempt. Both notes
 * and the channel are renewed before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { BWalletTopUp, type WalletTopUpViews } from '@/blocs/b_wallet_top_up';
import { EnumPayment, PaymentMyket } from '@/helper_functions/payment_myket';
import { M02Profile } from '@/models/m_02_profile';
import type { ModelChoice } from '@/models/model_choice';
import { BillingPlatformError, FakeBillingChannel, setBillingForTests } from '@/platform/billing';

let billing: FakeBillingChannel;
let opened: string[];
let sheet: { choices: ModelChoice<EnumPayment>[]; buy: (product: EnumPayment) => void } | null;

const views: WalletTopUpViews = {
  amountDialog: (record, charge) => {
    opened.push('amount');
    // Charges at once, as if the user had typed 30000 and confirmed, so a test can count the
    // charges without a real dialog.
    void charge('30000', { close: () => {} });
    expect(record).toBeInstanceOf(M02Profile);
  },
  productSheet: (choices, buy) => {
    opened.push('products');
    sheet = { choices, buy };
  },
};

beforeEach(() => {
  billing = new FakeBillingChannel();
  setBillingForTests(billing);
  opened = [];
  sheet = null;
});

test.each([
  ['the store answers: its chooser of products', JSON.stringify({ mResponse: 0, mMessage: '' }), ['products']],
  ['the store answers with another code: the web dialog', JSON.stringify({ mResponse: 3, mMessage: '' }), ['amount']],
  ['no store billing here: the web dialog', new BillingPlatformError('not available'), ['amount']],
])('%s', async (_, answer, expected) => {
  // The answer has to be queued before `start`, which begins connecting right away.
  billing.next('init', answer);
  const charge = vi.fn(() => Promise.resolve());
  new BWalletTopUp(views).start({ webRecord: new M02Profile(), charge, storeSuccess: () => {} });
  // `start` returns before the connection is settled, so the opened view has to be waited for.
  await vi.waitFor(() => expect(opened).toEqual(expected));
  expect(charge).toHaveBeenCalledTimes(expected[0] === 'amount' ? 1 : 0);
});

test('the store chooser offers the six wallet products; a pick pays ten times the product value', () => {
  const payment = new PaymentMyket();
  // The payment is passed in rather than made by the bloc, so its `pay` can be replaced and
  // nothing reaches the billing channel from here.
  const pay = vi.spyOn(payment, 'pay').mockResolvedValue();
  const success = () => {};
  new BWalletTopUp(views).storeTopUp(success, payment);
  expect(sheet?.choices.map((choice) => [choice.id, choice.title])).toEqual([
    [EnumPayment.wal_30, '۳۰,۰۰۰ تومان'],
    [EnumPayment.wal_50, '۵۰,۰۰۰ تومان'],
    [EnumPayment.wal_100, '۱۰۰,۰۰۰ تومان'],
    [EnumPayment.wal_200, '۲۰۰,۰۰۰ تومان'],
    [EnumPayment.wal_500, '۵۰۰,۰۰۰ تومان'],
    [EnumPayment.wal_1_m, '۱,۰۰۰,۰۰۰ تومان'],
  ]);
  sheet?.buy(EnumPayment.wal_30);
  // Functions are compared by identity, so the very callback given to `storeTopUp` has to arrive
  // here, together with the id of the picked product.
  expect(pay).toHaveBeenCalledWith({ action_type: 4, payment_type: 4, payment_source: 4, wallet: 3000000 }, success, 'wal_30');
});
