import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { world } from '../../../standin/fixtures/world';
import { tessaroState } from '../../../standin/routes/86_tessaro';

import { tessaroNotGiven } from '@/models/m_tessaro_contact';
import { modelHive } from '@/models/model_hive';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { BTessaroCall, tessaroContactErrorMessage } from '@/pro_users/bloc/b_tessaro_call';
import { ApiError, apiClient } from '@/utils/api_client';
import { PageKey } from '@/utils/page_key';
import { configureSettings } from '@/utils/settings';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let standin: Standin;
let site: string;
let launcher: FakeLauncher;
let snacks: string[];
let listingId: string;

runStandinForTests((running, port) => {
  standin = running;
  site = `http://127.0.0.1:${port}`;
});

beforeEach(async () => {
  listingId = [...world(standin).tessaroListings.keys()][0]!;
  snacks = [];
  vi.spyOn(snackBarQueue, 'show').mockImplementation((item) => {
    snacks.push(item.text);
    return { durationMs: 4000, ...item, id: snacks.length };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  await modelHive.init();
});

function mountedKey(): PageKey {
  const key = new PageKey();
  key.attach();
  return key;
}

function logged(path: string) {
  return standin.log.filter((request) => request.path === `/api${path}`);
}

describe('fetchPhoneNumber', () => {
  test('a package holder gets the owner: pushed on the stream, with the token and the service flag', async () => {
    await loggedInAs(userIds.agency);
    const bloc = new BTessaroCall(listingId, { pageKey: mountedKey(), blurPhoneNumber: '0912***' });
    const pushed: unknown[] = [];
    bloc.streamContact.subscribe((contact) => pushed.push(contact));
    const contact = await bloc.fetchPhoneNumber();
    expect(contact.phoneNumber).toBe(world(standin).tessaroListings.get(listingId)?.phone);
    expect(contact.name).not.toBeNull();
    expect(contact.blurPhoneNumber).toBe('0912***');
    expect(pushed).toEqual([contact]);
    expect([bloc.busy, snacks]).toEqual([false, []]);
    const [request] = logged('/files/v1/contact_info/');
    expect(request!.rawQuery).toBe(`u_id=${listingId}&tessaro=1`);
    expect(request!.headers['authorization']).toBe(`token ${tokenOf(userIds.agency)}`);
  });

  test('anyone else gets the offer and its message; the first month is chosen and priced', async () => {
    await loggedInAs(userIds.ordinary);
    const bloc = new BTessaroCall(listingId, { pageKey: mountedKey() });
    const prices: number[] = [];
    bloc.streamPrice.subscribe((price) => prices.push(price));
    bloc.tessaroMonth = 6;
    const offer = await bloc.fetchPhoneNumber();
    expect([offer.hasPhoneNumber, offer.basePrice, offer.paymentType, offer.availableMonths]).toEqual([false, 450000, 21, [1, 3, 6, 12]]);
    expect(offer.title).toMatch(/^بسته فایلینگ /);
    expect(snacks).toEqual(['برای مشاهده اطلاعات مالک، بسته فایلینگ تهیه کنید']);
    expect([bloc.tessaroMonth, bloc.initialPrice, prices]).toEqual([1, 450000, [450000]]);
    expect(bloc.modelTessaroContact).toBe(offer);
  });

  test('the switch that opens every contact answers the owner to a logged-out user', async () => {
    standin.controls.tessaroAccess = true;
    const contact = await new BTessaroCall(listingId).fetchPhoneNumber();
    expect(contact.hasPhoneNumber).toBe(true);
  });

  test('a server error with a message shows it; with no months there is nothing to buy', async () => {
    standin.controls.contactFails = true;
    const bloc = new BTessaroCall(listingId, { pageKey: mountedKey() });
    const contact = await bloc.fetchPhoneNumber();
    expect(snacks).toEqual(['خطای سرور، لطفا بعدا تلاش کنید']);
    expect([contact.hasPhoneNumber, contact.hasOffer, bloc.busy]).toEqual([false, false, false]);
  });

  test('nothing is shown for a page that has gone', async () => {
    const key = mountedKey();
    key.detach();
    await new BTessaroCall(listingId, { pageKey: key }).fetchPhoneNumber();
    expect(snacks).toEqual([]);
  });

  test('no answer at all: nothing shown, the contact stays as it was', async () => {
    configureSettings({ siteAddress: 'http://127.0.0.1:1' });
    try {
      const bloc = new BTessaroCall(listingId, { pageKey: mountedKey(), blurPhoneNumber: '0912***' });
      const before = bloc.modelTessaroContact;
      expect(await bloc.fetchPhoneNumber()).toBe(before);
      expect([bloc.busy, snacks]).toEqual([false, []]);
    } finally {
      configureSettings({ siteAddress: site });
    }
  });

  test('an access answer of the wrong shape keeps the contact and says so', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: { phone_number: 9121234567 }, status: 200 });
    const bloc = new BTessaroCall(listingId, { pageKey: mountedKey() });
    const before = bloc.modelTessaroContact;
    expect(await bloc.fetchPhoneNumber()).toBe(before);
    expect([bloc.busy, snacks]).toEqual([false, [tessaroContactErrorMessage]]);
  });

  test('an access answer without a name reads "not given"', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: { phone_number: '9121234567', address: 'نارمک' }, status: 200 });
    const contact = await new BTessaroCall(listingId).fetchPhoneNumber();
    expect([contact.name, contact.address]).toEqual([tessaroNotGiven, 'نارمک']);
  });
});

describe('months and payment', () => {
  async function offered(): Promise<BTessaroCall> {
    await loggedInAs(userIds.ordinary);
    const bloc = new BTessaroCall(listingId, { pageKey: mountedKey() });
    await bloc.fetchPhoneNumber();
    snacks.length = 0;
    return bloc;
  }

  test('six months cost six times the base price; the purchase sends the offer type and the months', async () => {
    const bloc = await offered();
    const prices: number[] = [];
    bloc.streamPrice.subscribe((price) => prices.push(price));
    bloc.monthSelected(6);
    expect([bloc.tessaroMonth, bloc.initialPrice, prices.at(-1)]).toEqual([6, 2700000, 2700000]);

    await bloc.launchPaymentLink();
    const [payment] = logged('/utils/v1/payment/');
    expect(payment!.body).toEqual({ action_type: 21, tessaro_month: 6 });
    expect(payment!.headers['authorization']).toBe(`token ${tokenOf(userIds.ordinary)}`);
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toMatchObject({ mode: 'default' });
    expect(launcher.opened[0]!.address).toMatch(/\/payment\/gateway\/pay-\w+\?amount=2700000$/);
    expect(tessaroState(standin).purchases.map((row) => [row.months, row.way])).toEqual([[6, 'plain']]);
    expect(bloc.busy).toBe(false);
  });

  test('a second tap while the first payment runs sends nothing', async () => {
    const bloc = await offered();
    standin.controls.delayMs = 50;
    await Promise.all([bloc.launchPaymentLink(), bloc.launchPaymentLink()]);
    expect(logged('/utils/v1/payment/')).toHaveLength(1);
    expect(launcher.opened).toHaveLength(1);
    await bloc.launchPaymentLink();
    expect(logged('/utils/v1/payment/')).toHaveLength(2);
  });

  test.each([
    ['a refused payment', { tessaroPaymentFails: true }],
    ['an answer without a link', { tessaroNoLink: true }],
  ])('%s is silent and opens nothing', async (_name, controls) => {
    const bloc = await offered();
    Object.assign(standin.controls, controls);
    await bloc.launchPaymentLink();
    expect([launcher.opened, snacks, bloc.busy]).toEqual([[], [], false]);
  });

  test('"go_for_app_payment": the months are paid on the web payment page, outside the app', async () => {
    const bloc = await offered();
    standin.controls.tessaroAppPayment = true;
    bloc.monthSelected(3);
    await bloc.launchPaymentLink();
    expect(logged('/utils/v1/payment/').map((request) => request.body)).toEqual([
      { action_type: 21, tessaro_month: 3 },
      { action_type: 21, tessaro_month: 3, redirect_link_type: 1, payment_type: 1 },
    ]);
    expect(launcher.opened.map((row) => row.mode)).toEqual(['externalApplication']);
    expect(launcher.opened[0]!.address).toMatch(/\?amount=1350000$/);
  });

  test('an offer without a payment type pays as type 17', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValueOnce(ApiError.ofStatus({ status: 403, data: { available_months: ['1'] } }));
    const bloc = new BTessaroCall(listingId);
    const offer = await bloc.fetchPhoneNumber();
    expect([offer.paymentType, offer.basePrice, bloc.initialPrice]).toEqual([17, 2000001, 2000001]);
    await bloc.launchPaymentLink();
    expect(logged('/utils/v1/payment/').map((request) => request.body)).toEqual([{ action_type: 17, tessaro_month: 1 }]);
  });
});
