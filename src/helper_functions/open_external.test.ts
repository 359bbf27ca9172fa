/*
 * Checks the helpers that leave the app for the dialler, WhatsApp or a web address. Each test runs
 * against a fresh fake launcher, which records what was asked and opened, so the expectations are
 * on the exact link and nothing is really opened. The number cases repeat the same spellings for
 * each helper, because all of them must reach one international form.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { hf05OpenWhatsapp } from '@/helper_functions/hf_05_open_whatsapp';
import { openExternal } from '@/helper_functions/open_external';
import { openPhoneNumber } from '@/helper_functions/open_phone_number';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let fake: FakeLauncher;

// A new fake for each test starts with empty records, which the exact list comparisons below
// depend on.
beforeEach(() => {
  fake = new FakeLauncher();
  setLauncherForTests(fake);
});

describe('openPhoneNumber', () => {
  // Ten digits get +98 in front, a leading 0 is replaced by it, and a number that already begins
  // with 98 gets only the "+". In the last row 0912;ext=1# becomes +98912;ext=1#, and keeping only
  // its digits gives +989121.
  test.each([
    ['9121234567', 'tel://+989121234567'],
    ['+989121234567', 'tel://+989121234567'],
    ['989121234567', 'tel://+989121234567'],
    // The national form: its leading 0 gives way to the country code.
    ['09121234567', 'tel://+989121234567'],
    ['02112345678', 'tel://+982112345678'],
    ['0 912 123 4567', 'tel://+989121234567'],
    // Only digits and the leading "+" reach the dialler.
    ['+98 912-123-4567', 'tel://+989121234567'],
    ['0912;ext=1#', 'tel://+989121'],
  ])('%j dials %j', async (number, expected) => {
    await openPhoneNumber(number);
    expect(fake.addresses).toEqual([expected]);
  });

  test.each([null, undefined, ''])('%j opens nothing', async (number) => {
    await openPhoneNumber(number);
    expect(fake.opened).toEqual([]);
  });
});

describe('hf05OpenWhatsapp', () => {
  test('opens the chat when an app takes the link', async () => {
    await hf05OpenWhatsapp('9121234567');
    // The link that is asked about must be the very one that is opened afterwards.
    expect(fake.asked).toEqual(['whatsapp://send?phone=+989121234567']);
    expect(fake.addresses).toEqual(['whatsapp://send?phone=+989121234567']);
    expect(snackBarQueue.current$.value).toBeNull();
  });

  test('says the app is missing when nothing takes the link', async () => {
    fake.canOpenAnswer = () => false;
    await hf05OpenWhatsapp('9121234567');
    expect(fake.opened).toEqual([]);
    // The helper passes no duration, so the 4000 ms expected here are filled in by the queue.
    expect(snackBarQueue.current$.value).toMatchObject({ text: 'برنامه واتس اپ یافت نشد', color: null, icon: 'none', durationMs: 4000 });
  });

  test.each([
    ['9121234567', 'whatsapp://send?phone=+989121234567'],
    ['09121234567', 'whatsapp://send?phone=+989121234567'],
    ['+989121234567', 'whatsapp://send?phone=+989121234567'],
    ['989121234567', 'whatsapp://send?phone=+989121234567'],
    ['+98 912 123 4567', 'whatsapp://send?phone=+989121234567'],
  ])('%j chats with %j', async (number, expected) => {
    await hf05OpenWhatsapp(number);
    expect(fake.addresses).toEqual([expected]);
  });

  // Only the digits of the number are left after the country code, so "&", "=", the letters and
  // the blank are absent from the link.
  test('a number cannot add parameters to the link', async () => {
    await hf05OpenWhatsapp('912&text=pay now');
    expect(fake.addresses).toEqual(['whatsapp://send?phone=+98912']);
  });
});

describe('openExternal', () => {
  test('an address wins over a number', async () => {
    await openExternal({ url: 'https://site.example/landing/store', phoneNumber: '9121234567' });
    // The exact list also shows that the number was not dialled in addition to opening the
    // address.
    expect(fake.opened).toEqual([{ address: 'https://site.example/landing/store', mode: 'default' }]);
  });

  test.each([
    ['2112345678', 'tel://+982112345678'],
    ['02112345678', 'tel://+982112345678'],
    ['+982112345678', 'tel://+982112345678'],
    ['982112345678', 'tel://+982112345678'],
  ])('the number %j alone is dialled as %j', async (phoneNumber, expected) => {
    await openExternal({ phoneNumber });
    expect(fake.addresses).toEqual([expected]);
  });

  test('nothing given opens nothing', async () => {
    await openExternal();
    // Defaults replace only undefined, so empty texts take their own path to the same result and
    // are tried separately.
    await openExternal({ url: '', phoneNumber: '' });
    expect(fake.opened).toEqual([]);
  });

  // The scheme is matched without regard to case, as the last row shows. Only the number of
  // openings is checked here, not the address.
  test.each([
    'tel:02112345678',
    'mailto:info@site.example',
    'tg://resolve?domain=+989121234567',
    'whatsapp://send?phone=+98912',
    'http://site.example/a',
    'HTTPS://site.example/a',
  ])('%j is opened', async (url) => {
    await openExternal({ url });
    expect(fake.opened).toHaveLength(1);
  });

  // openExternal hands every non-empty address to launcher.open without looking at its scheme, so
  // the refusal expected here has to come from the launcher, the fake included. The last two rows
  // have no scheme at all and are refused too.
  test.each([
    'javascript:alert(document.cookie)',
    '  JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs/x.xml',
    'content://contacts/people/1',
    'data:text/html,<script>alert(1)</script>',
    'market://details?id=x',
    '/landing/store',
    'site.example/page',
  ])('%j is refused with a log line', async (url) => {
    // The spy keeps the expected warning out of the test output and lets its count and text be
    // checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openExternal({ url });
    expect(fake.opened).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log names the scheme, never the address (it may carry a token).
    expect(String(warn.mock.calls[0]![0])).not.toContain('alert');
  });
});
