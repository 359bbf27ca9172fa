/*
 * Drives the support form's controller against a running standin, so each send makes a real
 * request that the tests read back from the standin's log. The first group checks that a failed
 * check shows messages under the fields and sends nothing. The second follows a valid form through
 * the waiting popup to its green or red ending. Tests share `standin` and `snacks`, which the
 * hooks below fill, and they change the standin's answers through its `controls`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { recordSnacks, runStandinForTests } from '../../../standin/test_harness';
import { tokenOf, userIds } from '../../../standin/fixtures/users';
import { storeState } from '../../../standin/routes/60_store_support';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { SupportController, supportFailedMessage, supportSentMessage, type SupportFields } from '@/review/core/support_controller';
import { rootNavigator } from '@/utils/app_navigator';
import { snackGreen, snackRed } from '@/utils/snack_bar';
import { type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let snacks: SnackItem[];

/**
 * Both texts are written out here instead of imported, so a change of wording in the validators or
 * the controller fails these tests.
 */
const required = 'این گزینه الزامیست';
const wrongPhone = 'شماره وارد شده اشتباه است';
const good: SupportFields = { title: 'پیشنهاد', name: 'مریم احمدی', mobile: '09121234567', message: 'جستجوی محله را ساده‌تر کنید' };

// The harness hands over the running instance through this callback; tests read the variable only
// once they run.
runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  snacks = recordSnacks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // One test below saves a profile with a token and the next expects a request without an
  // authorization header, so no profile may carry over between tests.
  await modelHive.init();
});

/**
 * Builds a controller whose four fields are valid unless a test overrides some. `closePage`
 * becomes a mock, so closing can be counted and the navigator's entries change only through the
 * waiting popup.
 */
function filled(fields: Partial<SupportFields> = {}): SupportController {
  const controller = new SupportController();
  controller.closePage = vi.fn();
  for (const [key, value] of Object.entries({ ...good, ...fields })) controller.setField(key as keyof SupportFields, value);
  return controller;
}

/**
 * Filters by path, so requests to other endpoints don't count. The log holds the full path, with
 * the `/api` prefix that the controller's own call leaves out.
 */
function sent() {
  return standin.log.filter((entry) => entry.path === '/api/qc/v1/post_question_comment/');
}

describe('checking the form', () => {
  test('nothing is checked before sending', () => {
    // Built without `filled`, so the three untouched fields are empty as well; neither they nor
    // the short mobile may raise a message, because `setField` leaves `errors$` alone.
    const controller = new SupportController();
    controller.setField('mobile', '123');
    expect(Object.values(controller.errors$.value)).toEqual([null, null, null, null]);
  });

  test.each([
    [
      'every field empty',
      { title: '', name: '', mobile: '', message: '' },
      { title: required, name: required, mobile: required, message: required },
    ],
    ['a 10-character mobile', { mobile: '0912123456' }, { mobile: wrongPhone }],
    ['a 12-character mobile', { mobile: '091212345678' }, { mobile: wrongPhone }],
    ['letters in the mobile', { mobile: '0912abc4567' }, { mobile: wrongPhone }],
    // The pattern lets these through, but no whole number can be sent.
    ['a mobile with dashes', { mobile: '0912-123-45' }, { mobile: wrongPhone }],
    ['a mobile with a blank', { mobile: '0912 123456' }, { mobile: wrongPhone }],
  ])('%s: the messages show and nothing is sent', async (_what, fields, errors) => {
    const controller = filled(fields);
    await controller.sendMessage();
    // Created afresh for each case because `Object.assign` writes into it. Fields that a case
    // doesn't name must have no message, so a wrong mobile can't mark its neighbours.
    const none = { title: null, name: null, mobile: null, message: null };
    expect(controller.errors$.value).toEqual(Object.assign(none, errors));
    expect(sent()).toEqual([]);
    // An empty navigator shows that the waiting popup was not left open for a form that fails its
    // check.
    expect(rootNavigator.entries).toEqual([]);
  });

  test('isValid runs its continuation only when every field passes', () => {
    // The same mock serves both controllers, so the final count of one covers the refused and the
    // accepted form together.
    const go = vi.fn();
    filled({ name: '' }).isValid(go);
    expect(go).not.toHaveBeenCalled();
    filled().isValid(go);
    expect(go).toHaveBeenCalledOnce();
  });
});

describe('sending', () => {
  test('the body carries the mobile as a whole number without its 0, and the token when logged in', async () => {
    const profile = new M02Profile();
    profile.token = tokenOf(userIds.ordinary);
    await modelHive.saveProfile(profile);
    const controller = filled();
    await controller.sendMessage();
    const [request] = sent();
    // Comparing entries instead of the object pins the order of the keys too. The mobile typed as
    // 09121234567 arrives as the number 9121234567.
    expect(Object.entries(request!.body as object)).toEqual([
      ['title', 'پیشنهاد'],
      ['name', 'مریم احمدی'],
      ['phone_number', 9121234567],
      ['body', 'جستجوی محله را ساده‌تر کنید'],
    ]);
    expect(request!.headers.authorization).toBe(`token ${tokenOf(userIds.ordinary)}`);
    // The stored message carries the user's id, which shows that the standin matched the token to
    // its owner.
    expect(storeState(standin).messages[0]!.userId).toBe(userIds.ordinary);
  });

  test('success: green message, fields emptied, waiting popup gone, page closed', async () => {
    const controller = filled();
    await controller.sendMessage();
    expect(sent()[0]!.headers.authorization).toBeUndefined();
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([[supportSentMessage, snackGreen]]);
    expect(controller.fields).toEqual({ title: '', name: '', mobile: '', message: '' });
    expect(controller.closePage).toHaveBeenCalledOnce();
    // With `closePage` mocked, the only entry there could be is the popup, so an empty list proves
    // it closed.
    expect(rootNavigator.entries).toEqual([]);
  });

  test('the waiting popup cannot be dismissed while the message is on its way', async () => {
    const controller = filled();
    // Not awaited on purpose: the check and the opening of the popup run synchronously inside
    // `sendMessage`, so the popup is already listed on the next line while the request is still
    // pending.
    const sending = controller.sendMessage();
    expect(rootNavigator.entries.map((entry) => [entry.name, entry.cancelable, entry.barrierDismissible])).toEqual([
      ['sendingPopup', false, false],
    ]);
    // A back step must leave the popup in place; only the end of the request removes it.
    rootNavigator.back();
    expect(rootNavigator.entries).toHaveLength(1);
    await sending;
    expect(rootNavigator.entries).toEqual([]);
  });

  // 209 is the last status that the controller's `validateStatus` accepts; 210 in the next table
  // is the first one past it.
  test.each([202, 209])('status %d counts as sent', async (status) => {
    standin.controls.supportStatus = status;
    const controller = filled();
    await controller.sendMessage();
    expect(snacks.map((snack) => snack.text)).toEqual([supportSentMessage]);
    expect(controller.closePage).toHaveBeenCalledOnce();
  });

  test.each([
    ['a server error', { supportFails: true }],
    ['status 210', { supportStatus: 210 }],
  ])('%s: red message, the typed values stay, the page stays', async (_what, controls) => {
    Object.assign(standin.controls, controls);
    const controller = filled();
    await controller.sendMessage();
    expect(snacks.map((snack) => [snack.text, snack.color])).toEqual([[supportFailedMessage, snackRed]]);
    // A failed send returns before the fields are emptied, so the user can try again without
    // typing everything anew.
    expect(controller.fields).toEqual(good);
    expect(controller.closePage).not.toHaveBeenCalled();
    expect(rootNavigator.entries).toEqual([]);
  });
});
