/*
 * Pins down which addresses may be launched, how they are rewritten first, and by which route they
 * leave the app. The pure functions are checked by tables; WebLauncher gets a fake window that
 * records where an address went. The last tests put a platform behind the shared `launcher` and
 * check what it filters, logs and turns into false.
 */
import { describe, expect, test, vi } from 'vitest';
import { dialableNumber, launcher, safeAddress, setLauncherForTests, storeLinkSchemes, WebLauncher } from '@/platform/launcher';

function fakeWindow() {
  // The starting href doubles as a marker: if it is unchanged, no navigation through the location
  // took place.
  return { open: vi.fn(), location: { href: 'https://app.example/' } };
}

describe('safeAddress', () => {
  // Accepted addresses come back normalised: the scheme in lower case, outer spaces trimmed, and
  // phone numbers reduced to digits with a leading plus. "TEL:0912-123" becomes "tel:0912123", and
  // the encoded phone parameter of whatsapp is decoded and stripped the same way. Refused or
  // scheme-less input gives null.
  test.each([
    ['tel://+98 912 123 4567', 'tel://+989121234567'],
    ['TEL:0912-123', 'tel:0912123'],
    ['sms:+98912?body=سلام', 'sms:+98912?body=سلام'],
    ['sms:+98(912)', 'sms:+98912'],
    ['whatsapp://send?phone=%2B98%20912&text=hi', 'whatsapp://send?phone=+98912&text=hi'],
    ['  https://site.example/a?b=1  ', 'https://site.example/a?b=1'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['javascript:alert(1)', null],
    ['vbscript:x', null],
    ['intent:#Intent;end', null],
    ['file:///etc/passwd', null],
    ['blob:https://site.example/x', null],
    ['', null],
    ['no scheme', null],
  ])('%j -> %j', (address, expected) => {
    expect(safeAddress(address)).toBe(expected);
  });

  // Store schemes pass just when the caller supplies them, and the extra list does not shut out
  // https. An intent address stays refused even with it.
  test.each([
    ['myket://details?id=app', [], null],
    ['market://details?id=app', [], null],
    ['myket://details?id=app', storeLinkSchemes, 'myket://details?id=app'],
    ['MARKET://details?id=app', storeLinkSchemes, 'market://details?id=app'],
    ['intent://details#Intent;end', storeLinkSchemes, null],
    ['https://site.example/app', storeLinkSchemes, 'https://site.example/app'],
  ])('%j with the extra schemes %j -> %j', (address, extra, expected) => {
    expect(safeAddress(address, extra)).toBe(expected);
  });

  // A plus survives only in front, after trimming: "0912+123" loses its plus. Text without digits
  // gives an empty string, not null.
  test.each([
    ['+98 912', '+98912'],
    ['0912+123', '0912123'],
    [' +1', '+1'],
    ['abc', ''],
  ])('dialableNumber(%j) = %j', (text, expected) => {
    expect(dialableNumber(text)).toBe(expected);
  });
});

describe('WebLauncher', () => {
  test('web pages open in a new tab without a link back to the app', async () => {
    const win = fakeWindow();
    await new WebLauncher(win).open('https://site.example/x');
    expect(win.open).toHaveBeenCalledWith('https://site.example/x', '_blank', 'noopener,noreferrer');
    expect(win.location.href).toBe('https://app.example/');
  });

  // These schemes are handed over by assigning location.href, so no new tab is opened for them.
  test.each(['tel://+98912', 'sms:+98912', 'mailto:a@b.example', 'tg://resolve?domain=x'])(
    '%j goes through the location',
    async (address) => {
      const win = fakeWindow();
      await new WebLauncher(win).open(address);
      expect(win.location.href).toBe(address);
      expect(win.open).not.toHaveBeenCalled();
    },
  );

  test('on the phone web pages go through the location too', async () => {
    const win = fakeWindow();
    // The second argument selects the phone behaviour, where https no longer goes to window.open.
    await new WebLauncher(win, true).open('https://site.example/x');
    expect(win.location.href).toBe('https://site.example/x');
  });

  // canOpen is stricter than open: tg is reported as false here, although open() above still
  // passes it to the location.
  test.each([
    ['whatsapp://send?phone=+98', false],
    ['tg://resolve?domain=x', false],
    ['tel://+98', true],
    ['https://a.example', true],
  ])('in a browser canOpen(%j) is %j', async (address, expected) => {
    expect(await new WebLauncher(fakeWindow()).canOpen(address)).toBe(expected);
  });

  test('the process-wide launcher filters before the platform sees the address', async () => {
    const win = fakeWindow();
    // The fake window sits behind the shared launcher, so an untouched window shows that the
    // address was stopped before reaching the platform.
    setLauncherForTests(new WebLauncher(win));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.href).toBe('https://app.example/');
    // The warning names the scheme alone, not the full address.
    expect(warn).toHaveBeenCalledWith('launcher: refused an address of scheme "javascript"');
    expect(await launcher.open('tel:+98 912')).toBe(true);
    // The platform receives the cleaned number, without the space that the caller passed.
    expect(win.location.href).toBe('tel:+98912');
  });

  // Callers can rely on a boolean: a rejection from either platform method becomes false. The
  // console is silenced because a failure may be logged.
  test('a platform that throws reports false instead of failing the caller', async () => {
    setLauncherForTests({
      open: () => Promise.reject(new Error('no activity')),
      canOpen: () => Promise.reject(new Error('no activity')),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await launcher.open('https://a.example')).toBe(false);
    expect(await launcher.canOpen('https://a.example')).toBe(false);
  });
});
