/*
 * Walks BLogin through its two requests, first the phone number and then the SMS code, and through
 * the resend countdown that starts with the code step. Each test gets an in-memory store and a
 * fake SMS reader, and builds its bloc with pageBloc on the stored profile. The outcome is read
 * from the outside: the server's log, the dialogs on rootNavigator, the bloc's streams and the
 * store. Tests of the second request pass through toCodeStep first, because the code request needs
 * the id given by the phone answer. The countdown tests replace the network so that most of them
 * can also fake the clock.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import {
  BLogin,
  chooseAccessLevelMessage,
  failureMessage,
  getTokenPath,
  loginSignupPath,
  resendCountdownMs,
  sendingMessage,
  wrongCodeMessage,
} from '@/nested_pages/blocs/b_login';
import { consultantTabKeys, ordinaryTabKeys, realEstateTabKeys } from '@/nested_pages/models/m_customize';
import { EnumTimerOrSendAgain } from '@/nested_pages/models/enum_timer_or_send_again';
import { EnumWhichLoginView } from '@/nested_pages/models/enum_which_login_view';
import { FakeSmsCodeReader, setSmsCodeForTests } from '@/platform/sms_code';
import { ApiError, apiClient } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { Core } from '@/utils/core';
import { getListAccessLevel } from '@/utils/consts';
import { PageKey } from '@/utils/page_key';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let standin: Standin;
/**
 * Kept outside the setup so that a test can reopen the store on the same files and see what was
 * really written.
 */
let files: MemoryByteFileFactory;
let sms: FakeSmsCodeReader;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  sms = new FakeSmsCodeReader();
  // Must be in place before a bloc is used, since sending the phone number starts listening for
  // the SMS.
  setSmsCodeForTests(sms);
  files = new MemoryByteFileFactory();
  await resetModelHiveForTests(files);
  await modelHive.init();
  // What start-up leaves: a stored profile with the search key and a WhatsApp number.
  const stored = new M02Profile();
  // The key serves two checks: it must not go out with a login request, and it must still be in
  // the profile after the login.
  stored.keySearchHistory = 'search-key-1';
  await modelHive.saveProfile(stored);
  // Starts as true so that the login's change to false can be seen.
  await modelHive.saveTessaroInMenu(true);
});

/** A bloc on the stored profile, on a mounted page, as the login route builds it. */
function pageBloc(): BLogin {
  // The bloc works on the very profile that modelHive holds, not on a copy. The cast holds because
  // the setup has just saved one.
  const profile = modelHive.inMemoryProfile as M02Profile;
  const bloc = new BLogin(profile);
  const key = new PageKey();
  // Nothing is rendered here, so the key is attached by hand.
  key.attach();
  bloc.pageKey = key;
  return bloc;
}

function logged(path: string) {
  // The path constants lack the /api prefix that the server logs.
  return standin.log.filter((request) => request.path === `/api${path}`);
}

/** The dialogs open on the root, with their messages. */
function dialogs(): { name: string; message: unknown }[] {
  // Pages are left out. The message is read from the props of the dialog's element and is null
  // where the entry has no element.
  return rootNavigator.entries
    .filter((entry) => entry.kind === 'dialog')
    .map((entry) => ({
      name: entry.name,
      message: isValidElement<{ message?: unknown }>(entry.element) ? entry.element.props.message : null,
    }));
}

function steps(bloc: BLogin): EnumWhichLoginView[] {
  const seen: EnumWhichLoginView[] = [];
  // The subscription stays open and the array goes on filling, so call this before the action
  // whose steps are to be seen.
  bloc.getStreamLoginCtrl.subscribe((step) => seen.push(step));
  return seen;
}

function lastResend(bloc: BLogin): EnumTimerOrSendAgain | null {
  let last: EnumTimerOrSendAgain | null = null;
  // Subscribing and leaving at once reads the last value that the stream replays; null means that
  // nothing has been emitted so far.
  bloc.getStreamSendAgainCtrl.subscribe((value) => (last = value)).unsubscribe();
  return last;
}

/** Reaches the code step for a number; the code is typed afterwards. */
async function toCodeStep(bloc: BLogin, phone: string): Promise<void> {
  // The number goes straight into the profile, as the form would put it. The check on the result
  // keeps a failed first step from being mistaken for a failure of the code step.
  bloc.profile.phoneNumber = phone;
  expect(await bloc.sendPhoneNumber()).toBe(true);
}

describe('the phone request', () => {
  // Both forms must reach the server as the same ten digits: 09120000001 loses its 0, and
  // 9120000001 is sent unchanged.
  test.each([
    ['11 digits with the leading 0 lose the 0', '09120000001', '9120000001'],
    ['10 digits go as typed', '9120000001', '9120000001'],
  ])('%s', async (_case, typed, sent) => {
    const bloc = pageBloc();
    await toCodeStep(bloc, typed);
    const [request] = logged(loginSignupPath);
    expect(request!.body).toEqual({ phone_number: sent, platform: 'android', is_advance_panel: false, platform_type: 1, units: 'metric' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(request!.body as object)).toEqual(['phone_number', 'platform', 'is_advance_panel', 'platform_type', 'units']);
    // Neither the token nor the search key goes with a login request.
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['key-search-history']).toBeUndefined();
  });

  test('listens for the SMS first, then shows the code step and closes its loading popup', async () => {
    const bloc = pageBloc();
    const seen = steps(bloc);
    bloc.profile.phoneNumber = '09120000003';
    // Each change of the stack records the top dialog with the number of listens so far. A count
    // of 1 when the popup first shows means that the SMS reader was started before it.
    const opened: { name: string; message: unknown; listens: number }[] = [];
    rootNavigator.entries$.subscribe(() => {
      const top = dialogs()[0];
      if (top) opened.push({ ...top, listens: sms.listens });
    });
    expect(await bloc.sendPhoneNumber()).toBe(true);
    expect(opened).toEqual([{ name: 'loadingPopup', message: sendingMessage, listens: 1 }]);
    expect(seen).toEqual([EnumWhichLoginView.getCode]);
    expect(dialogs()).toEqual([]);
    expect(bloc.accessLevel).toBe(3);
    expect(bloc.profile.accessLevel).toBe(3);
    // Only its presence is checked here; the code request later sends this value as u_id.
    expect(bloc.profile.logUId).toMatch(/.+/);
  });

  test.each([
    ['a user without a level', '09120000009'],
    ['a new number', '09351234567'],
  ])('%s gets level 9: the role must be chosen', async (_case, phone) => {
    const bloc = pageBloc();
    await toCodeStep(bloc, phone);
    // The bloc says 9 for a level that is not chosen, while the profile keeps null. The code
    // request must treat both as no role.
    expect(bloc.accessLevel).toBe(9);
    expect(bloc.profile.accessLevel).toBeNull();
  });

  test('a failure shows the error popup and stays on the phone step', async () => {
    standin.controls.loginFails = true;
    const bloc = pageBloc();
    const seen = steps(bloc);
    bloc.profile.phoneNumber = '09120000001';
    expect(await bloc.sendPhoneNumber()).toBe(false);
    // The error popup is the only dialog left, so the loading popup was closed as well.
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: failureMessage }]);
    expect(seen).toEqual([]);
  });

  test('an answer that cannot be read is a failure, not a code step', async () => {
    // The status is 200, so the failure can come only from reading the body, where u_id is a
    // number instead of a text.
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: { u_id: 5, log_u_id: 'x' }, status: 200 });
    const bloc = pageBloc();
    const seen = steps(bloc);
    bloc.profile.phoneNumber = '09120000001';
    expect(await bloc.sendPhoneNumber()).toBe(false);
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: failureMessage }]);
    expect(seen).toEqual([]);
  });

  test('the loading popup closes even when the request throws something unexpected', async () => {
    // A plain Error is not turned into a failed answer as an ApiError is; it is thrown on to the
    // caller. The popup has to be closed and the bloc freed on that path too.
    vi.spyOn(apiClient, 'post').mockRejectedValue(new Error('broken'));
    const bloc = pageBloc();
    bloc.profile.phoneNumber = '09120000001';
    await expect(bloc.sendPhoneNumber()).rejects.toThrow('broken');
    expect(dialogs()).toEqual([]);
    // And the bloc takes the next press.
    vi.restoreAllMocks();
    expect(await bloc.sendPhoneNumber()).toBe(true);
  });

  test('only its own loading popup is closed: one the user dismissed leaves the dialog above alone', async () => {
    const bloc = pageBloc();
    bloc.profile.phoneNumber = '09120000001';
    // The user backs out of the loading popup at once and something else opens.
    const watch = rootNavigator.entries$.subscribe((entries) => {
      if (entries.some((entry) => entry.name === 'loadingPopup')) {
        // Leaves the stream first, so that the changes made below do not call this watcher again.
        watch.unsubscribe();
        // Put off to a microtask so that the stack is not changed while it is still announcing the
        // popup.
        queueMicrotask(() => {
          rootNavigator.back();
          rootNavigator.openOverlay('dialog', null, { name: 'other' });
        });
      }
    });
    await bloc.sendPhoneNumber();
    // Closing whatever lies on top would have removed this dialog; the bloc must close only the
    // popup it opened.
    expect(dialogs().map((dialog) => dialog.name)).toEqual(['other']);
  });

  test('a second press while the request runs sends nothing more', async () => {
    const bloc = pageBloc();
    bloc.profile.phoneNumber = '09120000001';
    // Neither call is awaited before the other starts, so the second meets a request that is still
    // running. It answers false at once and leaves the first to finish.
    const first = bloc.sendPhoneNumber();
    const second = bloc.sendPhoneNumber();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(logged(loginSignupPath)).toHaveLength(1);
    // Done: the next press is taken again.
    expect(await bloc.sendPhoneNumber()).toBe(true);
    expect(logged(loginSignupPath)).toHaveLength(2);
  });
});

describe('the code request', () => {
  // Levels 2 and 3 have tab lists of their own and set the customization flag. Levels 1 and 6
  // share the ordinary list and leave the flag false.
  test.each([
    ['ordinary', '09120000001', 1, ordinaryTabKeys, false],
    ['agency', '09120000002', 2, realEstateTabKeys, true],
    ['consultant', '09120000003', 3, consultantTabKeys, true],
    ['building trade', '09120000006', 6, ordinaryTabKeys, false],
  ])('an %s user is logged in, stored, and gets the tab preset of the level', async (_case, phone, level, tabKeys, flag) => {
    const bloc = pageBloc();
    const tessaroWhenClosed: unknown[] = [];
    // Stands for the page: after the login it takes the service out of the menu, and its closing
    // callback notes the stored setting at that moment. A noted false shows that the write came
    // before the close.
    const afterLogin = vi.fn(() => bloc.setTessaroInMenu(() => void tessaroWhenClosed.push(modelHive.settingBox?.get('tessaroInMenuKey'))));
    bloc.afterLoginCallback = afterLogin;
    await toCodeStep(bloc, phone);
    // The typed SMS code travels in the profile's password field.
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(true);

    const [request] = logged(getTokenPath);
    expect(Object.keys(request!.body as object)).toEqual(['u_id', 'password', 'access_level']);
    // The u_id sent here is the log id from the phone answer, not the user's own id. The level is
    // the one that came with the same answer.
    expect(request!.body).toEqual({ u_id: bloc.profile.logUId, password: '123456', access_level: level });
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['key-search-history']).toBeUndefined();

    expect(afterLogin).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual([]);
    expect(snackBarQueue.current$.value?.text).toBe('شما با موفقیت وارد حساب کاربری خود شدید');
    // The app-wide profile must be the same object, or later changes would go to two different
    // profiles.
    expect(Core.profile).toBe(bloc.profile);

    // Read back from the store's file: the login, the preset, and what was there before.
    await resetModelHiveForTests(files);
    // The store was reset on the same files, so the values below come from what was written and
    // not from memory.
    await modelHive.init();
    const stored = modelHive.inMemoryProfile as M02Profile;
    expect(stored.token).toMatch(/^[0-9a-f]{40}$/);
    expect(stored.accessLevel).toBe(level);
    // The stored number has its leading 0, although the phone request was sent without it.
    expect(stored.mobileNumber).toBe(`0${phone.slice(1)}`);
    expect(stored.tabKeys).toEqual(tabKeys);
    expect(stored.tabCustomizationFlag).toBe(flag);
    expect(stored.keySearchHistory).toBe('search-key-1');
    // The code is cleared before the profile is written, so it never stays in the store.
    expect(stored.password).toBeNull();
    expect(modelHive.isUserLoggedIn).toBe(true);
    // The service leaves the bottom bar before the page closes.
    expect(tessaroWhenClosed).toEqual([false]);
    expect(modelHive.settingBox?.get('tessaroInMenuKey')).toBe(false);
  });

  test('the chosen role is sent and decides the preset', async () => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09351234567');
    // The index is a place in the list of roles, not a level: the entry at 3 carries level 2,
    // which is what the request must send.
    bloc.profile.accessLevelSetter(getListAccessLevel()[3]!);
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(true);
    expect((logged(getTokenPath)[0]!.body as Record<string, unknown>).access_level).toBe(2);
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(realEstateTabKeys);
  });

  test.each([
    ['no role yet', null],
    ['"not chosen"', 9],
  ])('with %s nothing is sent and the error popup asks for a role', async (_case, level) => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000009');
    // Overwrites the level after the phone step; null and 9 must both stop the login before a
    // request is made.
    bloc.profile.accessLevel = level;
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(logged(getTokenPath)).toHaveLength(0);
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: chooseAccessLevelMessage }]);
  });

  test('a wrong code shows its error, stays on the code step and keeps no code', async () => {
    const bloc = pageBloc();
    const seen = steps(bloc);
    const afterLogin = vi.fn();
    bloc.afterLoginCallback = afterLogin;
    await toCodeStep(bloc, '09120000001');
    bloc.profile.password = '654321';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: wrongCodeMessage }]);
    // Only the step from the phone request is there, so the refusal neither repeated the code step
    // nor went back to the number.
    expect(seen).toEqual([EnumWhichLoginView.getCode]);
    expect(afterLogin).not.toHaveBeenCalled();
    // The refused code is dropped, so pressing again without typing sends nothing.
    expect(bloc.profile.password).toBeNull();
    expect(modelHive.isUserLoggedIn).toBe(false);
  });

  test('an empty code sends nothing and says nothing', async () => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    // An empty field is not an error worth a popup: both forms return false quietly, unlike a
    // missing role.
    for (const typed of [null, '']) {
      bloc.profile.password = typed;
      expect(await bloc.sendSmsCode2Server()).toBe(false);
    }
    expect(logged(getTokenPath)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  test('no answer at all is not a wrong code', async () => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    // Replaced only after the phone step, which still needs the server. An error without an answer
    // gets the general message, since it says nothing about the code.
    vi.spyOn(apiClient, 'post').mockRejectedValue(new ApiError('Network Error', 'ERR_NETWORK'));
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: failureMessage }]);
  });

  test('the control "wrongCode" refuses even the right code', async () => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    // Set after the phone step, so that only the code request is refused; the same code logs in
    // elsewhere in these tests.
    standin.controls.wrongCode = true;
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: wrongCodeMessage }]);
  });

  // The first three rows each leave out one part that a login needs: the token, the user id, or
  // the whole details. The last has them all, but the token is a number.
  test.each([
    ['no token', { phone_number: '09120000001', profile_details: { u_id: 'u-1' } }],
    ['no user id', { token: 't-1', phone_number: '09120000001', profile_details: { name: 'x' } }],
    ['no details', { token: 't-1', phone_number: '09120000001' }],
    ['a wrong type', { token: 7, phone_number: '09120000001', profile_details: { u_id: 'u-1' } }],
  ])('an answer with %s is a failed login, not a success', async (_case, answer) => {
    const bloc = pageBloc();
    const afterLogin = vi.fn();
    bloc.afterLoginCallback = afterLogin;
    await toCodeStep(bloc, '09120000001');
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: answer, status: 200 });
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: failureMessage }]);
    // The message of success must not be queued either, as the login is not complete.
    expect(snackBarQueue.current$.value).toBeNull();
    expect(modelHive.isUserLoggedIn).toBe(false);
    expect(lastResend(bloc)).toBeNull();
  });

  test('a store that cannot write makes the login fail, with the token taken back', async () => {
    const bloc = pageBloc();
    const afterLogin = vi.fn();
    bloc.afterLoginCallback = afterLogin;
    await toCodeStep(bloc, '09120000001');
    // Replaced this late because the setup itself saves a profile. By then the server has accepted
    // the code, so the failure lies in the writing alone.
    vi.spyOn(modelHive, 'saveProfile').mockRejectedValue(new Error('disk full'));
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ name: 'errorPopup', message: failureMessage }]);
    // With the token left in the profile, the app would count as logged in although nothing was
    // stored.
    expect(bloc.profile.token).toBeNull();
    expect(modelHive.isUserLoggedIn).toBe(false);
  });

  test('a second press or auto-submit while the code request runs sends one code', async () => {
    const bloc = pageBloc();
    const afterLogin = vi.fn();
    bloc.afterLoginCallback = afterLogin;
    await toCodeStep(bloc, '09120000001');
    bloc.profile.password = '123456';
    const first = bloc.sendSmsCode2Server();
    // The code is typed again so that the second call is turned away by the running request and
    // not for an empty code.
    bloc.profile.password = '123456';
    const second = bloc.sendSmsCode2Server();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(logged(getTokenPath)).toHaveLength(1);
    expect(afterLogin).toHaveBeenCalledTimes(1);
  });

  // The number has no level on the server and role 6 is chosen by hand. The answer to the resend
  // sets the level back to null, so the user must choose again before the code can be sent.
  test('a resend whose answer has no level clears the role chosen before it', async () => {
    const bloc = pageBloc();
    await toCodeStep(bloc, '09351234567');
    bloc.profile.accessLevel = 6;
    expect(await bloc.sendAgainPressed()).toBe(true);
    expect(bloc.profile.accessLevel).toBeNull();
    bloc.profile.password = '123456';
    expect(await bloc.sendSmsCode2Server()).toBe(false);
    expect(logged(getTokenPath)).toHaveLength(0);
  });
});

describe('the resend countdown', () => {
  /** Phone answers without the network, so the clock can be faked throughout. */
  function fakePhoneAnswers(level: number | null = 1) {
    // The promise resolves without a timer, so an awaited send still finishes while the clock is
    // faked. The level can be given per test and is 1 by default.
    return vi
      .spyOn(apiClient, 'post')
      .mockImplementation(() => Promise.resolve({ data: { u_id: 'u-1', log_u_id: 'log-1', access_level: level }, status: 200 }));
  }

  test('runs 120000 ms from the start of the code step, then offers to send again', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    fakePhoneAnswers();
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    // The code step starts at 1,000,000, so the countdown ends at 1,120,000.
    expect(bloc.countdownEndsAt).toBe(1_000_000 + resendCountdownMs);
    vi.advanceTimersByTime(60_000);
    // Reading it again (a redraw) does not move the end.
    expect(bloc.countdownEndsAt).toBe(1_000_000 + resendCountdownMs);
    // 60,000 and 59,999 make 119,999 ms, one short of the end, so nothing has been offered yet.
    // The next millisecond brings the offer.
    vi.advanceTimersByTime(resendCountdownMs - 60_000 - 1);
    expect(lastResend(bloc)).toBeNull();
    vi.advanceTimersByTime(1);
    expect(lastResend(bloc)).toBe(EnumTimerOrSendAgain.sendAgain);
  });

  test('"ارسال مجدد کد" starts a new countdown and sends the phone request again', async () => {
    vi.useFakeTimers({ now: 2_000_000 });
    const post = fakePhoneAnswers();
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    vi.advanceTimersByTime(resendCountdownMs);
    expect(await bloc.sendAgainPressed()).toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
    expect(lastResend(bloc)).toBe(EnumTimerOrSendAgain.timer);
    // The first countdown ends at 2,120,000 and the resend starts the next one there, so the new
    // end is 2,240,000.
    expect(bloc.countdownEndsAt).toBe(2_000_000 + 2 * resendCountdownMs);
    vi.advanceTimersByTime(resendCountdownMs);
    expect(lastResend(bloc)).toBe(EnumTimerOrSendAgain.sendAgain);
  });

  test('after it has run out, a new number leads to a code step that offers to send again at once', async () => {
    vi.useFakeTimers({ now: 3_000_000 });
    fakePhoneAnswers();
    const bloc = pageBloc();
    const seen = steps(bloc);
    await toCodeStep(bloc, '09120000001');
    vi.advanceTimersByTime(resendCountdownMs);
    // Goes back to the number after the countdown has ended. The next code step starts no new one,
    // so the offer to send again is there at once.
    bloc.changePhoneNumber();
    await toCodeStep(bloc, '09120000002');
    expect(seen).toEqual([EnumWhichLoginView.getCode, EnumWhichLoginView.getPhoneNumber, EnumWhichLoginView.getCode]);
    expect(lastResend(bloc)).toBe(EnumTimerOrSendAgain.sendAgain);
  });

  test('a new number while it still runs counts down afresh', async () => {
    vi.useFakeTimers({ now: 4_000_000 });
    fakePhoneAnswers();
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    vi.advanceTimersByTime(30_000);
    bloc.changePhoneNumber();
    await toCodeStep(bloc, '09120000002');
    // The number is changed after 30,000 ms, so the second countdown starts at 4,030,000 and ends
    // at 4,150,000.
    expect(bloc.countdownEndsAt).toBe(4_030_000 + resendCountdownMs);
    // The clock now stands at 4,149,999, well past 4,120,000 where the first countdown would have
    // ended. That nothing was emitted shows that the first one was cancelled.
    vi.advanceTimersByTime(resendCountdownMs - 1);
    expect(lastResend(bloc)).toBeNull();
  });

  test('a resend press while the phone request runs is ignored', async () => {
    const post = fakePhoneAnswers();
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    const first = bloc.sendAgainPressed();
    expect(await bloc.sendAgainPressed()).toBe(false);
    await first;
    // One request from the phone step and one from the first resend; the second press added none.
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('a page that has gone leaves no countdown and no SMS listening behind', async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    fakePhoneAnswers();
    const bloc = pageBloc();
    await toCodeStep(bloc, '09120000001');
    // Listening goes on through the code step, so it is the disposal that has to stop it.
    expect(sms.listening).toBe(true);
    bloc.dispose();
    // The full time passes after the disposal; a timer still alive would have emitted the offer
    // here.
    vi.advanceTimersByTime(resendCountdownMs);
    expect(lastResend(bloc)).toBeNull();
    expect(sms.listening).toBe(false);
  });
});
