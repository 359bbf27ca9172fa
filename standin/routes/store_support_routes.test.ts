// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { createStandin, type Standin } from '../standin';
import { tokenOf, userIds } from '../fixtures/users';
import { packageFinalPrice, storePackages } from './60_store_support';
import { packagePrice } from '../../src/review/core/package_price';
import { ListPackage } from '../../src/review/models/list_package';

let standin: Standin;
let base: string;

// One server serves the whole suite. Port 0 lets the system pick a free port, so the base address
// has to be built from what listen returns.
beforeAll(async () => {
  standin = await createStandin();
  base = `http://127.0.0.1:${await standin.listen(0)}`;
});

afterAll(async () => {
  await standin.close();
});

// Puts controls and seeded state back before each test. The last test needs this, because its
// first purchase must find nothing bought yet.
beforeEach(() => standin.reset());

/**
 * Passing null sends no Authorization header, while leaving the user out buys as the agency. The
 * body comes back as text because a successful purchase answers with an empty one, which a JSON
 * parser would reject.
 */
async function pay(body: Record<string, unknown>, userId: string | null = userIds.agency) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userId !== null) headers.Authorization = `token ${tokenOf(userId)}`;
  const answer = await fetch(`${base}/api/utils/v1/payment/`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: answer.status, text: await answer.text() };
}

test('the service charges what the app shows for every package, month and user count', async () => {
  for (const kind of ['consultant', 'realestate']) {
    const answer = (await (await fetch(`${base}/api/sf/v1/store_velmora/?type=${kind}`)).json()) as { list_packages: unknown[] };
    for (const raw of answer.list_packages) {
      const model = ListPackage.fromJson(raw);
      const row = storePackages.find((item) => item.dbId === model.dbId)!;
      for (const month of model.months) {
        // A model without a user count is priced with null on the app side and 1 on the service
        // side. A model with 3 users is compared at 1, 3 and 7.
        for (const users of model.numberOfUsers === null ? [1] : [1, model.numberOfUsers, 7]) {
          const shown = packagePrice(model, month, model.numberOfUsers === null ? null : users).finalPrice;
          expect(packageFinalPrice(row, month, users), `${model.dbId} ${month} ${users}`).toBe(shown);
        }
      }
    }
  }
});

test('an unknown kind lists nothing', async () => {
  const answer = await fetch(`${base}/api/sf/v1/store_velmora/?type=other`);
  expect(await answer.json()).toEqual({ list_packages: [] });
});

test('other purchases pass on to the route module that owns them', async () => {
  // The detail text matters as much as the 404: when no route answers, the fallback in handle
  // gives a different text, so this one shows that a later handler took the request.
  const answer = await pay({ action_type: 35, u_id_file: 'nothing-like-this' }, userIds.ordinary);
  expect(answer.status).toBe(404);
  expect(JSON.parse(answer.text)).toEqual({ detail: 'آگهی مورد نظر یافت نشد' });
});

test.each([
  [{ db_id: 'nope', month: 1, number_of_users: 1 }, 400],
  [{ db_id: 'pkg-c-gold', month: 1, number_of_users: 1 }, 400],
  [{ db_id: 'pkg-r-pro', month: 3, number_of_users: 0 }, 400],
])('a package purchase that makes no sense is refused: %o', async (fields, status) => {
  expect((await pay({ action_type: 19, ...fields }, userIds.consultant)).status).toBe(status);
});

test('a package kind bought once is then refused as bought before', async () => {
  const body = { action_type: 19, db_id: 'pkg-c-bronze', month: 1, number_of_users: 1 };
  expect(await pay(body, userIds.consultant)).toEqual({ status: 200, text: '' });
  // The second purchase changes only db_id, so the refusal can't come from repeating the same
  // package. The text is compared exactly, spacing included.
  expect(await pay({ ...body, db_id: 'pkg-c-silver' }, userIds.consultant)).toEqual({
    status: 403,
    text: JSON.stringify({ detail: 'is_bought_before' }),
  });
});
