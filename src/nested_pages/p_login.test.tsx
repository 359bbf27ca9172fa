/*
 * Exercises login by phone number and SMS code, first as a page and then as a dialog, against a
 * running standin that logs the requests it gets. The setup installs a fake SMS reader and an
 * empty profile, so a test starts logged out and decides itself when a message arrives. Success is
 * judged by the value the page or dialog closes with, the profile in memory and the call that
 * refreshes the main entry. Request counts from the log show when nothing was sent, or nothing was
 * sent twice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { runStandinForTests } from '../../standin/test_harness';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { PLogin } from '@/nested_pages/p_login';
import { FakeSmsCodeReader, setSmsCodeForTests } from '@/platform/sms_code';
import { rootNavigator } from '@/utils/app_navigator';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgLogin } from '@/utils/route_args';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { LoginDialog } from '@/widgets/login_dialog';

let standin: Standin;
let sms: FakeSmsCodeReader;
let changeMain: ReturnType<typeof vi.fn<() => void>>;

// Keeps the running standin so that the tests can read its request log.
runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sms = new FakeSmsCodeReader();
  setSmsCodeForTests(sms);
  // The store is initialised before the profile is saved. Saving an empty profile replaces the one
  // a login in an earlier test left behind.
  await modelHive.init();
  await modelHive.saveProfile(new M02Profile());
  changeMain = vi.fn<() => void>();
  // Registers a spy as the main entry, so a test can count how often a login asks it to change.
  interfaceRefreshMainEntryAll.set({ changeMain });
  // Another route name throws, so an unexpected navigation fails the test instead of showing a
  // blank page.
  rootNavigator.setRouteBuilder((name, args) => {
    if (name !== 'ROUTE_Login') throw new Error(`Need to implement ${name}`);
    return makeRTL(<PLogin args={args as ArgLogin} />);
  });
});

/**
 * Not async, so the caller gets the pending promise and can fill in the page before awaiting it.
 * The page is given the profile that the setup has just saved.
 */
function openLogin(): Promise<unknown> {
  render(<NavigatorHost navigator={rootNavigator} />);
  let result!: Promise<unknown>;
  act(() => {
    result = rootNavigator.push('ROUTE_Login', new ArgLogin(modelHive.inMemoryProfile as M02Profile));
  });
  return result;
}

/**
 * Waits for the code step, so it suits only numbers that are accepted; the short number is typed
 * by hand in its own test.
 */
async function sendPhone(phone: string): Promise<void> {
  fireEvent.change(screen.getByLabelText('شماره تماس'), { target: { value: phone } });
  fireEvent.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
  await screen.findByTestId('login-code-step');
}

/**
 * Reads the log anew at each call. The exact counts in the tests hold only if the log starts empty
 * for each of them.
 */
function tokenRequests() {
  return standin.log.filter((request) => request.path === '/api/profile/v2/get_token/');
}

describe('PLogin', () => {
  test('a code read from the SMS fills the field and is sent at once: the page closes with true', async () => {
    const result = openLogin();
    await sendPhone('09120000001');
    // The reader has to be listening by now, since the next step delivers the message.
    expect(sms.listening).toBe(true);
    expect(screen.getByTestId('countdown').textContent).toBe('2 : 00');
    // The six digits are taken out of the surrounding text and sent without a tap on the submit
    // button.
    act(() => sms.receive('Your code: 123456'));
    await expect(result).resolves.toBe(true);
    expect(changeMain).toHaveBeenCalledTimes(1);
    expect(modelHive.isUserLoggedIn).toBe(true);
    // Exactly one request: filling the field from the message must not send the code a second
    // time.
    expect(tokenRequests()).toHaveLength(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  test('a user without a level is asked for a role before the code is sent', async () => {
    const result = openLogin();
    await sendPhone('09120000009');
    const pin = screen.getByTestId('pin-field');
    // A complete code would normally be sent at once. Here the missing role stops it, so a notice
    // appears and the log holds no token request.
    fireEvent.change(pin, { target: { value: '123456' } });
    await waitFor(() => expect(snackBarQueue.current$.value?.text).toBe('سطح دسترسی خود را انتخاب کنید'));
    expect(tokenRequests()).toHaveLength(0);

    fireEvent.click(screen.getByText('انتخاب سطح دسترسی'));
    fireEvent.click(await screen.findByText('مشاور املاک هستم'));
    // A get query throws when several elements match, so this passes once the chosen role is shown
    // in exactly one place.
    await waitFor(() => expect(screen.getByText('مشاور املاک هستم')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'ثبت کد' }));
    await expect(result).resolves.toBe(true);
    // The role tapped above reaches the request body as access level 3.
    expect((tokenRequests()[0]!.body as Record<string, unknown>).access_level).toBe(3);
  });

  test('a wrong code shows its error and the page stays on the code step', async () => {
    void openLogin();
    await sendPhone('09120000002');
    fireEvent.change(screen.getByTestId('pin-field'), { target: { value: '111111' } });
    expect(await screen.findByText('کد وارد شده صحیح نیست')).toBeTruthy();
    expect(screen.getByTestId('login-code-step')).toBeTruthy();
    // The rejected code is still in the field, so the user can correct it instead of typing it
    // again.
    expect(screen.getByTestId<HTMLInputElement>('pin-field').value).toBe('111111');
    expect(modelHive.isUserLoggedIn).toBe(false);
  });

  test('"تغییر شماره تلفن" goes back to the number; a short number sends nothing', async () => {
    void openLogin();
    await sendPhone('09120000001');
    fireEvent.click(screen.getByRole('button', { name: 'تغییر شماره تلفن' }));
    await screen.findByTestId('login-phone-step');
    fireEvent.change(screen.getByLabelText('شماره تماس'), { target: { value: '0912' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال کد تایید' }));
    expect(await screen.findByText('شماره تلفن باید ۱۱ رقم باشد')).toBeTruthy();
    // The one logged request comes from the first, full number. The second try has 4 digits
    // instead of 11 and stops at the message without reaching the standin.
    expect(standin.log.filter((request) => request.path === '/api/profile/v3/login_signup/')).toHaveLength(1);
  });
});

describe('LoginDialog', () => {
  test('phone, then a code read from the SMS: the dialog closes with true', async () => {
    render(<NavigatorHost navigator={rootNavigator} />);
    let result!: Promise<unknown>;
    act(() => {
      // The dialog is opened as an overlay from a ready element, so the route builder plays no
      // part. Its promise is a property of the returned object, unlike push, which returns the
      // promise itself.
      result = rootNavigator.openOverlay('dialog', <LoginDialog />, { name: 'loginDialog' }).result;
    });
    fireEvent.change(screen.getByTestId('login-dialog-phone'), { target: { value: '09120000003' } });
    fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    await screen.findByTestId('pin-field');
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeTruthy();
    // The message is the bare code this time, which must be read as well as one inside a sentence.
    act(() => sms.receive('123456'));
    await expect(result).resolves.toBe(true);
    expect(changeMain).toHaveBeenCalledTimes(1);
    // The profile was empty at the start and no role is picked in this test, so the level 3 comes
    // from the login itself.
    expect(modelHive.inMemoryProfile?.accessLevel).toBe(3);
  });
});
