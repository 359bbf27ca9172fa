/*
 * Exercises the contact button from tap to dial: what it shows, when it asks the service for the
 * number and what it launches. Requests go to a running `standin`, whose log shows what was sent,
 * while a `FakeLauncher` records addresses instead of dialling. Each test draws into a fresh React
 * root, taps the button and waits for the effects.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import { edgeListingIds } from '../../standin/fixtures/listings';
import { userIds } from '../../standin/fixtures/users';
import { listingById } from '../../standin/fixtures/world';
import { MContactItem } from '@/models/m_contact_item';

import { modelHive } from '@/models/model_hive';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { rootNavigator } from '@/utils/app_navigator';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { callButtonText } from '@/widgets/w_call_in_detail';
import { WContactItems } from '@/widgets/w_contact_items';

// React expects this flag where `act` is used; without it the updates here would log warnings. The
// tests drive `createRoot` directly, so they set it themselves.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let standin: Standin;
let host: HTMLDivElement;
let root: Root;
let launcher: FakeLauncher;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeLauncher();
  // A new launcher for each test, so `addresses` starts empty and the counts below hold.
  setLauncherForTests(launcher);
  await modelHive.init();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted before the host leaves the document, inside `act` so that effect cleanups have run
  // by then.
  act(() => root.unmount());
  host.remove();
});

/**
 * A function, not a stored list: it filters the log afresh at each call and so sees requests made
 * after a tap.
 */
const contactRequests = () => standin.log.filter((entry) => entry.path === '/api/files/v1/contact_info/');
const shownText = () => host.querySelector('[data-testid="call-in-detail-text"]')?.textContent;

function draw(item: MContactItem): void {
  act(() => root.render(<WContactItems contactItem={item} fileId={edgeListingIds.showcase} />));
}

/**
 * The asynchronous `act` also flushes work queued by the click, but not a network answer or a
 * module still loading; tests that depend on those use `vi.waitFor`. A missing button is skipped
 * silently by `?.`, so the later expectations have to catch it.
 */
async function tap(): Promise<void> {
  await act(() => {
    host.querySelector<HTMLButtonElement>('[data-testid="call-in-detail"]')?.click();
    return Promise.resolve();
  });
}

describe('the text on the call button', () => {
  test.each([
    ['the word stays as it is', 'تماس', 'تماس'],
    ['a 10-character masked number gets its 0', '۹۱۲***۴۵۶۷', '0۹۱۲***۴۵۶۷'],
    ['an 11-character number is shown unchanged', '۰۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('%s', (_, given, shown) => {
    // The rule goes by length: `۹۱۲***۴۵۶۷` has 3 + 3 + 4 = 10 characters and gets a Latin `0`,
    // while 11 characters pass unchanged.
    expect(callButtonText(given)).toBe(shown);
  });

  test('a listing without a masked number shows the word', () => {
    draw(new MContactItem());
    expect(shownText()).toBe('تماس');
  });
});

describe('the call button', () => {
  test('a logged-out tap opens the login dialog and sends nothing', async () => {
    draw(new MContactItem({ blurredPhoneNumber: '912***4567' }));
    await tap();
    // The dialog's module is imported on the tap, so its entry appears a little later. The checks
    // for no request and no dialling come after it.
    await vi.waitFor(() => expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['loginDialog']));
    expect(contactRequests()).toEqual([]);
    expect(launcher.addresses).toEqual([]);
  });

  test('the first tap fetches, shows and dials the number; the next dials without asking again', async () => {
    await loggedInAs(userIds.ordinary);
    const phone = listingById(standin, edgeListingIds.showcase)?.phone ?? '';
    draw(new MContactItem({ blurredPhoneNumber: '912***4567' }));
    // The mask was given in Latin digits but shows Persian ones behind a Latin `0`: the digits are
    // converted before `callButtonText` adds its zero.
    expect(shownText()).toBe('0۹۱۲***۴۵۶۷');
    await tap();
    await vi.waitFor(() => expect(launcher.addresses).toEqual([`tel://+98${phone}`]));
    // The fetched number has 11 characters, so the button adds nothing and even the first zero is
    // Persian.
    expect(shownText()).toMatch(/^۰۹[۰-۹]{9}$/);
    await tap();
    await vi.waitFor(() => expect(launcher.addresses).toHaveLength(2));
    expect(launcher.addresses[1]).toBe(`tel://+98${phone}`);
    // Two taps, two launches, one request: the second tap uses the number already fetched.
    expect(contactRequests()).toHaveLength(1);
  });

  test('a failed fetch is told and dials nothing', async () => {
    await loggedInAs(userIds.ordinary);
    standin.controls.contactFails = true;
    draw(new MContactItem({ blurredPhoneNumber: '912***4567' }));
    await tap();
    // Waiting for the message first proves the fetch has failed; only then do the empty launcher
    // and the unchanged mask mean something.
    await vi.waitFor(() => expect(snackBarQueue.current$.value).not.toBeNull());
    expect(launcher.addresses).toEqual([]);
    expect(shownText()).toBe('0۹۱۲***۴۵۶۷');
  });
});
