/*
 * Drives the support page through the real navigator: the form's checks, a successful and a failed
 * send, and the contact icons. `standin.controls` decides whether the send succeeds, and a
 * `FakeLauncher` records addresses instead of opening other apps. Results are read from the
 * screen, from the navigator's entries and from the snack bar queue, which outlives the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { modelHive } from '@/models/model_hive';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { configureSupportContacts } from '@/review/core/support_contacts';
import { onGenerateRoute } from '@/on_generate_route';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let standin: Standin;
/**
 * Replaced before each test, so `opened` holds only the addresses of the test that is running.
 */
let launcher: FakeLauncher;

runStandinForTests((running) => {
  standin = running;
});

// Launcher, contacts and route builder are set before any page is opened; the contact icons read
// the contacts when tapped, so these values are the ones the last test expects.
beforeEach(async () => {
  rootNavigator.setRouteBuilder(onGenerateRoute);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  // Facebook, Aparat and LinkedIn get no address here, and the icon test therefore does not tap
  // those three. The mobile number has no leading zero, since the code puts the country code
  // straight before it.
  configureSupportContacts({
    phoneNumber: '02191012450',
    mobileNumber: '9981012450',
    email: 'support@example.ir',
    youtube: 'https://www.youtube.com/@example',
    instagram: 'https://www.instagram.com/example',
  });
  await modelHive.init();
});

/** Opens the page, which loads on first use. */
async function open() {
  // The awaited form of `act` also covers the work that follows the push, and the resolved promise
  // gives pending microtasks a turn before `act` ends.
  await act(async () => {
    void rootNavigator.push('SupportPage');
    await Promise.resolve();
  });
  // `findBy` keeps looking until the page appears, which may be after `act` has returned because
  // its code is loaded on demand.
  return screen.findByTestId('support-page');
}

/**
 * Finds the field by its label and replaces its whole value in one change, not key by key.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

test('the checks show only after "ارسال"; a sent message closes the page and a new one starts empty', async () => {
  render(<NavigatorHost navigator={rootNavigator} />);
  await open();
  // Ten digits, one short of a full mobile number, and still no error, since nothing has been sent
  // yet.
  type('شماره همراه', '0912123456');
  expect(screen.queryByText('شماره وارد شده اشتباه است')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
  // The page may have appeared before it listens: what it shows then comes with its first listening.
  expect(await screen.findByText('شماره وارد شده اشتباه است')).toBeTruthy();
  // The other three fields are empty and each shows the required message; the phone field shows
  // its own error instead.
  expect(screen.getAllByText('این گزینه الزامیست')).toHaveLength(3);

  // Every field is now valid, the number having its eleven digits, so the second tap really sends.
  type('عنوان', 'سوال');
  type('نام و نام خانوادگی', 'رضا کریمی');
  type('شماره همراه', '09121234567');
  type('توضیحات', 'چطور آگهی را ویرایش کنم؟');
  fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
  // The page closes by itself after a successful send, and the message is left in the queue for
  // whatever is shown next.
  await waitFor(() => expect(screen.queryByTestId('support-page')).toBeNull());
  expect(snackBarQueue.current$.value?.text).toBe('پیام شما با موفقیت ارسال شد');
  expect(rootNavigator.entries).toEqual([]);

  // Opening again mounts a new page with a new controller, so nothing of the sent message may
  // reappear.
  await open();
  expect(screen.getByLabelText<HTMLInputElement>('عنوان').value).toBe('');
});

test('a failed send keeps the page and what was typed', async () => {
  // Set before the tap on the send button, which is when the request leaves.
  standin.controls.supportFails = true;
  render(<NavigatorHost navigator={rootNavigator} />);
  await open();
  type('عنوان', 'انتقاد');
  type('نام و نام خانوادگی', 'مریم احمدی');
  type('شماره همراه', '09120000001');
  type('توضیحات', 'نقشه کند است');
  fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
  // Waiting for the message first makes sure the send has ended; only then does it mean something
  // that the page and its text are still there.
  await waitFor(() => expect(snackBarQueue.current$.value?.text).toBe('پیام شما ارسال نشد!'));
  expect(screen.getByLabelText<HTMLTextAreaElement>('توضیحات').value).toBe('نقشه کند است');
  expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['SupportPage']);
});

test('the contact icons hand their channels to other apps', async () => {
  render(<NavigatorHost navigator={rootNavigator} />);
  await open();
  const contacts = screen.getByTestId('support-contacts');
  const icons = within(contacts).getAllByRole('button');
  // The order matters twice: it is the order on the screen, and the indexes tapped below refer to
  // it.
  expect(icons.map((icon) => icon.getAttribute('data-asset-button'))).toEqual([
    'assets/svg/phone_ring.svg',
    'assets/svg/whats_app.svg',
    'assets/svg/facebook.svg',
    'assets/svg/telegram.svg',
    'assets/svg/email.svg',
    'assets/svg/youtube.svg',
    'assets/svg/aparat.svg',
    'assets/svg/linkedin.svg',
    'assets/svg/instagram.svg',
  ]);
  // Phone, WhatsApp, Telegram, email, YouTube and Instagram, the channels that were given an
  // address above.
  for (const index of [0, 1, 3, 4, 5, 8]) fireEvent.click(icons[index]!);
  await waitFor(() => expect(launcher.opened).toHaveLength(6));
  // WhatsApp first asks whether the app is there, so the order of arrival varies.
  const byAddress = (a: { address: string }, b: { address: string }) => a.address.localeCompare(b.address);
  // Both lists are sorted by address to compare them without regard to arrival; the spread copies
  // `opened` first, because `sort` works in place. The number 9981012450 must come out as
  // +989981012450 for WhatsApp and as 989981012450 for Telegram.
  expect([...launcher.opened].sort(byAddress)).toEqual(
    [
      { address: 'tel:02191012450', mode: 'externalApplication' },
      { address: 'whatsapp://send?phone=+989981012450', mode: 'default' },
      { address: 'tg://resolve?domain=989981012450', mode: 'externalApplication' },
      { address: 'mailto:support@example.ir', mode: 'externalApplication' },
      { address: 'https://www.youtube.com/@example', mode: 'default' },
      { address: 'https://www.instagram.com/example', mode: 'externalApplication' },
    ].sort(byAddress),
  );
});
