/*
 * Takes BLoginDialog through both login steps, with requests answered by a running Standin and
 * with storage, SMS listening and snack bars replaced by in-memory versions. The module variables
 * are shared by the tests: the setup refills the files, SMS reader and snack list before each one
 * and stores a profile that is not logged in. A test then calls verify once for the phone number
 * and again for the code, and checks the returned boolean, the logged requests, the snack bars and
 * the stored profile. The order matters, because the code step exists only after a successful
 * phone step.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { recordSnacks, runStandinForTests } from '../../../standin/test_harness';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { chooseAccessLevelMessage, failureMessage, getTokenPath, loginSignupPath, wrongCodeMessage } from '@/nested_pages/blocs/b_login';
import { BLoginDialog } from '@/nested_pages/blocs/b_login_dialog';
import { consultantTabKeys } from '@/nested_pages/models/m_customize';
import { BProfile } from '@/pages/bloc/b_profile';
import { FakeSmsCodeReader, setSmsCodeForTests } from '@/platform/sms_code';
import { apiClient } from '@/utils/api_client';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';
import { getListAccessLevel } from '@/utils/consts';
import { Core } from '@/utils/core';
import { snackRed } from '@/utils/snack_bar';
import { type SnackItem } from '@/utils/snack_bar_queue';

let standin: Standin;
let files: MemoryByteFileFactory;
let sms: FakeSmsCodeReader;
let snacks: SnackItem[];

runStandinForTests((running) => {
  standin = running;
});

// The store must be initialised before the profile is saved. The three saved values are markers:
// later tests check which of them a login keeps and which it replaces.
beforeEach(async () => {
  snacks = recordSnacks();
  sms = new FakeSmsCodeReader();
  setSmsCodeForTests(sms);
  files = new MemoryByteFileFactory();
  await resetModelHiveForTests(files);
  await modelHive.init();
  const stored = new M02Profile();
  stored.keySearchHistory = 'search-key-1';
  stored.whatsapp = '9121111111';
  stored.tabKeys = ['report'];
  await modelHive.saveProfile(stored);
});

/**
 * Paths in the log carry the /api prefix that the path constants lack. Matches keep the order of
 * the log, so destructuring the first element gives the earliest request.
 */
function logged(path: string) {
  return standin.log.filter((request) => request.path === `/api${path}`);
}

describe('the login dialog', () => {
  test('sends the number as typed and the code body in its own order, both without headers', async () => {
    const close = vi.fn();
    const dialog = new BLoginDialog(close);
    // The same method serves both steps: the code is still empty here, and on the later call the
    // number is ignored because the dialog is already on the code step.
    expect(await dialog.verify('09120000003', '')).toBe(true);
    expect(sms.listens).toBe(1);
    expect(dialog.isCodeStep).toBe(true);
    expect(dialog.accessLevel).toBe(3);
    const [phone] = logged(loginSignupPath);
    expect(phone!.body).toEqual({
      phone_number: '09120000003',
      platform: 'android',
      is_advance_panel: false,
      platform_type: 1,
      units: 'metric',
    });

    expect(await dialog.verify('ignored', '123456')).toBe(true);
    const [token] = logged(getTokenPath);
    // toEqual ignores key order in objects, so the keys are compared as an array. The dialog puts
    // access_level before password, while BLogin sends them the other way round.
    expect(Object.keys(token!.body as object)).toEqual(['u_id', 'access_level', 'password']);
    expect(token!.body).toEqual({ u_id: dialog.profile.logUId, access_level: 3, password: '123456' });
    for (const request of [phone, token]) {
      expect(request!.headers.authorization).toBeUndefined();
      // The stored profile does hold a search key, so this proves the header is left out and not
      // merely empty.
      expect(request!.headers['key-search-history']).toBeUndefined();
    }
  });

  test('a login closes it with true, refreshes the shell and says so in a green-ticked snack bar', async () => {
    const order: string[] = [];
    const close = vi.fn(() => order.push('close'));
    // Both callbacks write to one array, which pins their sequence: the dialog closes before the
    // shell is refreshed.
    interfaceRefreshMainEntryAll.set({ changeMain: () => order.push('changeMain') });
    const dialog = new BLoginDialog(close);
    await dialog.verify('09120000003', '');
    await dialog.verify('', '123456');
    expect(close).toHaveBeenCalledWith(true);
    expect(order).toEqual(['close', 'changeMain']);
    expect(snacks.at(-1)).toMatchObject({ text: 'شما با موفقیت وارد حساب کاربری خود شدید', icon: 'doneGreen' });
    // An unset flag would give undefined and fail, so false shows that the login really wrote it.
    expect(modelHive.settingBox?.get('tessaroInMenuKey')).toBe(false);
    // The setup stored only the report tab; level 3 selects the consultant preset, which replaces
    // it.
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(consultantTabKeys);
  });

  test('fills the stored profile, so what it held survives and the profile tab sees the login', async () => {
    const stored = modelHive.inMemoryProfile as M02Profile;
    const profileTab = BProfile.fromSplash();
    const dialog = new BLoginDialog(vi.fn());
    // Identity matters here: the dialog must fill the very object that the store and the profile
    // tab hold, since a copy would leave them without the token.
    expect(dialog.profile).toBe(stored);
    await dialog.verify('09120000002', '');
    await dialog.verify('', '123456');

    expect(Core.profile).toBe(stored);
    expect(profileTab.profile).toBe(stored);
    // Reopening the store over the same files makes the following checks read what was written,
    // not the object still in memory.
    await resetModelHiveForTests(files);
    await modelHive.init();
    const reread = modelHive.inMemoryProfile as M02Profile;
    expect(reread.token).toMatch(/^[0-9a-f]{40}$/);
    expect(reread.keySearchHistory).toBe('search-key-1');
    // The agency's own WhatsApp number comes with the answer.
    expect(reread.whatsapp).toBe('9120000002');
    expect(reread.password).toBeNull();
  });

  test('a failed phone request shows a red snack bar and stays on the phone step', async () => {
    standin.controls.loginFails = true;
    const dialog = new BLoginDialog(vi.fn());
    expect(await dialog.verify('09120000001', '')).toBe(false);
    expect(dialog.isCodeStep).toBe(false);
    expect(snacks.at(-1)).toMatchObject({ color: snackRed });
    expect(snacks.at(-1)?.text).toMatch(/.+/);
  });

  test('an unreadable phone answer is a failure with a red snack bar', async () => {
    // The request itself succeeds with status 200, so the failure comes from reading the body. No
    // detail is available then, which leaves the general failure message.
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: 'not json', status: 200 });
    const dialog = new BLoginDialog(vi.fn());
    expect(await dialog.verify('09120000001', '')).toBe(false);
    expect(dialog.isCodeStep).toBe(false);
    expect(snacks.at(-1)).toMatchObject({ text: failureMessage, color: snackRed });
  });

  test('a user without a level must choose one: until then no code is sent', async () => {
    const close = vi.fn();
    const dialog = new BLoginDialog(close);
    await dialog.verify('09120000009', '');
    expect(dialog.accessLevel).toBe(9);
    expect(await dialog.verify('', '123456')).toBe(false);
    expect(logged(getTokenPath)).toHaveLength(0);
    expect(snacks.at(-1)).toMatchObject({ text: chooseAccessLevelMessage, color: snackRed });

    // The second entry of the list carries level 6, as the request body below confirms. The
    // refused attempt left the dialog on the code step, so the same dialog can go on.
    dialog.profile.accessLevelSetter(getListAccessLevel()[1]!);
    expect(await dialog.verify('', '123456')).toBe(true);
    expect((logged(getTokenPath)[0]!.body as Record<string, unknown>).access_level).toBe(6);
    expect(close).toHaveBeenCalledWith(true);
  });

  test('a wrong code shows its red snack bar and stays on the code step', async () => {
    const close = vi.fn();
    const dialog = new BLoginDialog(close);
    await dialog.verify('09120000001', '');
    expect(await dialog.verify('', '000000')).toBe(false);
    expect(dialog.isCodeStep).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(snacks.at(-1)).toMatchObject({ text: wrongCodeMessage, color: snackRed });
    expect(modelHive.isUserLoggedIn).toBe(false);
  });

  test('an answer without a token is not a login', async () => {
    const close = vi.fn();
    const dialog = new BLoginDialog(close);
    await dialog.verify('09120000001', '');
    // Replaced only after the phone step, so just the code request gets this answer. It has a user
    // id but no token, and the user sees the general failure, not the wrong-code message.
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: { profile_details: { u_id: 'u-1' } }, status: 200 });
    expect(await dialog.verify('', '123456')).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(snacks.at(-1)).toMatchObject({ text: failureMessage, color: snackRed });
    expect(modelHive.isUserLoggedIn).toBe(false);
  });

  test('a second press while a request runs sends nothing more', async () => {
    const dialog = new BLoginDialog(vi.fn());
    // Deliberately not awaited, so the next call meets a request still in flight and resolves
    // false. The first must finish before the code step can be tried the same way.
    const first = dialog.verify('09120000001', '');
    expect(await dialog.verify('09120000001', '')).toBe(false);
    await first;
    const code = dialog.verify('', '123456');
    expect(await dialog.verify('', '123456')).toBe(false);
    expect(await code).toBe(true);
    expect(logged(loginSignupPath)).toHaveLength(1);
    expect(logged(getTokenPath)).toHaveLength(1);
  });
});
