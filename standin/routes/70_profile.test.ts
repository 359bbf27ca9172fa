// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { createStandin, type Standin } from '../standin';
import { tokenOf, userIds } from '../fixtures/users';
import { world } from '../fixtures/world';

/**
 * One server is shared by all the tests below; only its state is renewed between them.
 */
let standin: Standin;
let base: string;
const token = tokenOf(userIds.consultant);

beforeAll(async () => {
  standin = await createStandin();
  // Port 0 lets the system pick a free port, and the awaited result is the port to call.
  base = `http://127.0.0.1:${await standin.listen(0)}`;
});

afterAll(async () => {
  await standin.close();
});

// The tests expect exact balances, so money spent in one must not carry over to the next.
beforeEach(() => standin.reset());

/**
 * The answer is always parsed as JSON, so a route with an empty or HTML body would make this
 * throw.
 */
async function call(method: string, path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const answer = await fetch(`${base}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `token ${token}` },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

const money = () => world(standin).users.get(userIds.consultant)?.repo.money;

test('a store purchase of the wallet is credited once, and only for the product it was opened for', async () => {
  const opened = await call('POST', '/utils/v1/payment/', { action_type: 4, payment_type: 4, payment_source: 4, wallet: 5_000_000 });
  const uId = (opened.json as { u_id: string }).u_id;
  const report = { u_id: uId, token: 't-1', sku_id: 'wal_30', In_App_Authority: 'o-1', store: 'myket' };
  // wal_30 stands for 3,000,000 but the payment was opened for 5,000,000. The refusal neither uses
  // up the token nor closes the payment, which lets the next report succeed.
  expect((await call('POST', '/utils/v1/in_app_payment_status/', report)).json).toBe(0);
  const before = money() as number;
  expect((await call('POST', '/utils/v1/in_app_payment_status/', { ...report, sku_id: 'wal_50' })).json).toBe(1);
  // The credit is a hundredth of the wallet value: 5,000,000 / 100 = 50,000.
  expect(money()).toBe(before + 50_000);
  // The repeat is refused because its token is already marked as used.
  expect((await call('POST', '/utils/v1/in_app_payment_status/', { ...report, sku_id: 'wal_50' })).json).toBe(0);
  expect(money()).toBe(before + 50_000);
});

test('credits cost their price from the wallet; a wallet too small is refused and changes nothing', async () => {
  // Costs 50,000 + 16 × 200,000 = 3,250,000, just above the 3,200,000 in the wallet.
  const cart = { amount_link: 1, amount_elevation: 0, amount_coloring: 0, amount_stepper_elevator: 16 };
  const refused = await call('PATCH', '/profile/v1/money_to_repo/', cart);
  expect(refused.status).toBe(400);
  expect(money()).toBe(3_200_000);
  const bought = await call('PATCH', '/profile/v1/money_to_repo/', { ...cart, amount_stepper_elevator: 1 });
  expect(bought.status).toBe(200);
  // One link and one stepper cost 250,000, which leaves 2,950,000.
  expect(world(standin).users.get(userIds.consultant)?.repo).toMatchObject({ money: 2_950_000, link: 3, stepper_elevator: 2 });
});

test('other payments pass on to their own modules', async () => {
  const answer = await call('POST', '/utils/v1/payment/', { action_type: 19, db_id: 'none' });
  // The package module's refusal of an unknown package, not a wallet payment.
  expect(answer.status).toBe(400);
  expect(answer.json).not.toHaveProperty('u_id');
});
