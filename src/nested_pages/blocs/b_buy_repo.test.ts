/*
 * Exercises the credit cart of BBuyRepo, first in memory and then through real requests to a test
 * server. The cart tests add and remove credits on a profile and watch its totals, the snack bars
 * and the pushed records. The purchase tests call apiMoney2Repo and compare three places: the
 * logged request, the profile, and the server's own user record. The token comes from the profile
 * saved in modelHive before each test, not from the profile handed to the bloc.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { recordSnacks, runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { world } from '../../../standin/fixtures/world';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { BBuyRepo, emptyCartMessage, moneyToRepoPath, notEnoughWalletMessage } from '@/nested_pages/blocs/b_buy_repo';
import { snackRed } from '@/utils/snack_bar';
import { type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let snacks: SnackItem[];

// The server arrives through this callback, so `standin` can be used inside hooks and tests but
// not while the describe blocks are being collected.
runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  snacks = recordSnacks();
  await modelHive.init();
  // apiMoney2Repo builds its header from modelHive's token, so a logged-in profile has to be saved
  // there. init comes first because saveProfile works on the opened store.
  const stored = new M02Profile();
  stored.token = tokenOf(userIds.ordinary);
  stored.accessLevel = 1;
  await modelHive.saveProfile(stored);
});

/**
 * Only the wallet is set. The cart and the owned credits keep the defaults of a new M02Profile,
 * which the tests expect to be 0.
 */
function profileWith(money: number): M02Profile {
  const profile = new M02Profile();
  profile.money = money;
  return profile;
}

/**
 * The log holds full request paths, so the client's "/api" prefix is put before the constant.
 * Filtering also keeps unrelated requests out of the counts.
 */
function logged() {
  return standin.log.filter((request) => request.path === `/api${moneyToRepoPath}`);
}

/**
 * apiMoney2Repo awaits the popup, so this one resolves at once, as if the user had closed it
 * immediately.
 */
const noPopup = { showSuccess: () => Promise.resolve() };

describe('the cart', () => {
  // These rows sit on the edge of the check `money < tmpTotal + price`. With 199,999 the test
  // 199,999 < 200,000 holds and the credit is refused; with 200,000 it does not, so spending the
  // wallet to exactly zero is allowed.
  test.each([
    ['199,999 toman: a stepper credit is refused', 199_999, (b: BBuyRepo, p: M02Profile) => b.addTmpStepperElevatoring(p), 0, 0],
    ['200,000 toman: a stepper credit fits', 200_000, (b: BBuyRepo, p: M02Profile) => b.addTmpStepperElevatoring(p), 1, 200_000],
    ['25,000 toman: an elevation credit fits exactly', 25_000, (b: BBuyRepo, p: M02Profile) => b.addTmpElevation(p), 1, 25_000],
  ])('%s', (_case, money, add, count, total) => {
    const profile = profileWith(money);
    const bloc = new BBuyRepo(profile);
    add(bloc, profile);
    // Each row adds to only one of the two counters, so their sum is that row's count.
    expect(profile.tmpStepperElevator + profile.tmpElevation).toBe(count);
    expect(profile.tmpTotal).toBe(total);
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual(count === 0 ? [[notEnoughWalletMessage, snackRed]] : []);
  });

  test('50,000 toman: one link fits, a colouring after it is refused and the cart stays', () => {
    const profile = profileWith(50_000);
    const bloc = new BBuyRepo(profile);
    const seen: M02Profile[] = [];
    bloc.getStreamBuyRepoCtrl.subscribe((record) => seen.push(record));
    bloc.addTmpLink(profile);
    // The link has already used the whole wallet: 50,000 is less than 50,000 + 20,000.
    bloc.addTmpColoring(profile);
    expect([profile.tmpLink, profile.tmpColoring, profile.tmpTotal]).toEqual([1, 0, 50_000]);
    expect(seen).toHaveLength(1);
    expect(profile.persianTmpLink).toBe('۱');
    expect(snacks.map((snack) => snack.text)).toEqual([notEnoughWalletMessage]);
  });

  test('removing goes down by the price and stops at 0 without a push', () => {
    const profile = profileWith(1_000_000);
    const bloc = new BBuyRepo(profile);
    bloc.addTmpColoring(profile);
    bloc.addTmpColoring(profile);
    const seen: M02Profile[] = [];
    bloc.getStreamBuyRepoCtrl.subscribe((record) => seen.push(record));
    // The stream replays its latest record to a new subscriber. Dropping that replay leaves only
    // what the reductions push.
    seen.length = 0;
    bloc.reduceTmpColoring(profile);
    bloc.reduceTmpColoring(profile);
    bloc.reduceTmpColoring(profile);
    bloc.reduceTmpLink(profile);
    expect([profile.tmpColoring, profile.tmpTotal]).toEqual([0, 0]);
    // The total goes from 40,000 to 20,000 to 0 with one push each. The third colouring call and
    // the link call find a count of 0 and return early.
    expect(seen).toHaveLength(2);
  });

  test('resetRepo empties the cart without pushing', () => {
    const profile = profileWith(1_000_000);
    const bloc = new BBuyRepo(profile);
    bloc.addTmpLink(profile);
    bloc.addTmpElevation(profile);
    const seen: M02Profile[] = [];
    bloc.getStreamBuyRepoCtrl.subscribe((record) => seen.push(record));
    // Clears the replayed record from the two additions, so an empty list proves that resetRepo
    // itself pushed nothing.
    seen.length = 0;
    bloc.resetRepo(profile);
    expect([profile.tmpLink, profile.tmpElevation, profile.tmpColoring, profile.tmpStepperElevator, profile.tmpTotal]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(seen).toEqual([]);
  });
});

describe('apiMoney2Repo', () => {
  test('moves the money into credits, shows the popup, and keeps the cart for another round', async () => {
    const profile = profileWith(1_500_000);
    // Starting from credits that are not all 0 shows that purchases are added and not assigned:
    // link 1 + 1 = 2, colouring 1 + 2 = 3.
    Object.assign(profile, { link: 1, elevation: 2, coloring: 1, stepperElevator: 0 });
    const bloc = new BBuyRepo(profile);
    bloc.addTmpLink(profile);
    bloc.addTmpColoring(profile);
    bloc.addTmpColoring(profile);
    bloc.addTmpStepperElevatoring(profile);
    const showSuccess = vi.fn(() => Promise.resolve());
    await bloc.apiMoney2Repo({ showSuccess });

    const [request] = logged();
    expect(request!.method).toBe('PATCH');
    // toEqual on objects ignores key order, so the order of the body's fields is checked through
    // the key array.
    expect(Object.keys(request!.body as object)).toEqual(['amount_link', 'amount_elevation', 'amount_coloring', 'amount_stepper_elevator']);
    expect(request!.body).toEqual({ amount_link: 1, amount_elevation: 0, amount_coloring: 2, amount_stepper_elevator: 1 });
    expect(request!.headers.authorization).toBe(`token ${tokenOf(userIds.ordinary)}`);
    expect(showSuccess).toHaveBeenCalledTimes(1);
    // The cart costs 50,000 + 2 × 20,000 + 200,000 = 290,000, and 1,500,000 − 290,000 leaves
    // 1,210,000.
    expect({ money: profile.money, link: profile.link, coloring: profile.coloring, stepper: profile.stepperElevator }).toEqual({
      money: 1_210_000,
      link: 2,
      coloring: 3,
      stepper: 1,
    });
    expect([profile.tmpLink, profile.tmpColoring, profile.tmpStepperElevator, profile.tmpTotal]).toEqual([1, 2, 1, 290_000]);
    // The bloc computes its new balance itself and does not read it from the answer, so the
    // server's record has to arrive at the same numbers.
    expect(world(standin).users.get(userIds.ordinary)?.repo).toMatchObject({ money: 1_210_000, link: 2, coloring: 3, stepper_elevator: 1 });
  });

  test('an empty cart sends nothing and says so', async () => {
    const bloc = new BBuyRepo(profileWith(1_000_000));
    await bloc.apiMoney2Repo(noPopup);
    expect(logged()).toHaveLength(0);
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([[emptyCartMessage, snackRed]]);
  });

  test('a refused cart changes nothing and shows no popup', async () => {
    standin.controls.repoFails = true;
    const profile = profileWith(1_000_000);
    const bloc = new BBuyRepo(profile);
    bloc.addTmpElevation(profile);
    const showSuccess = vi.fn(() => Promise.resolve());
    await bloc.apiMoney2Repo({ showSuccess });
    expect(showSuccess).not.toHaveBeenCalled();
    // The failed answer makes apiMoney2Repo return before any crediting, and the cart still holds
    // its item for another try.
    expect([profile.money, profile.elevation, profile.tmpElevation]).toEqual([1_000_000, 0, 1]);
  });

  test('a second tap while the cart is on its way does not pay twice', async () => {
    const profile = profileWith(1_500_000);
    const bloc = new BBuyRepo(profile);
    bloc.addTmpLink(profile);
    // The first call sets its `submitting` flag before it first waits, so the second one, started
    // in the same turn, finds the flag set and returns without sending.
    await Promise.all([bloc.apiMoney2Repo(noPopup), bloc.apiMoney2Repo(noPopup)]);
    expect(logged()).toHaveLength(1);
    expect(profile.money).toBe(1_450_000);
    // The flag is cleared once the request ends and the cart still holds the link, so a later tap
    // is a new purchase.
    await bloc.apiMoney2Repo(noPopup);
    expect(logged()).toHaveLength(2);
  });
});
