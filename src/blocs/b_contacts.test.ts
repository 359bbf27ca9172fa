/*
 * Runs the contact fetch of the detail page, mostly against the standin server, with apiClient.get
 * replaced where a special body is needed. Each test starts from a masked number and records every
 * number the stream shows, so the order of display is checked as well as the final state. The
 * failure cases also look at the snack bar queue, where the user is told.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import { edgeListingIds } from '../../standin/fixtures/listings';
import { tokenOf, userIds } from '../../standin/fixtures/users';
import { listingById } from '../../standin/fixtures/world';
import { BContacts, contactFailedMessage } from '@/blocs/b_contacts';
import { MContactItem } from '@/models/m_contact_item';

import { apiClient } from '@/utils/api_client';
import { snackRed } from '@/utils/snack_bar';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(async () => {
  // Refused answers are logged through console.warn; muting it keeps those expected lines out of
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loggedInAs(userIds.ordinary);
});

/**
 * Read anew on each call, because the log grows as requests arrive.
 */
const contactRequests = () => standin.log.filter((entry) => entry.path === '/api/files/v1/contact_info/');

/**
 * Subscribes before the fetch, so shown starts with the masked number that the constructor
 * emitted, in Persian digits.
 */
function watched(fileId: string) {
  const bloc = new BContacts(new MContactItem({ blurredPhoneNumber: '912***4567' }), fileId);
  const shown: string[] = [];
  bloc.streamContact.subscribe((item) => shown.push(item.persianPhoneNumber));
  return { bloc, shown };
}

test('the real number replaces the masked one and is returned', async () => {
  const phone = listingById(standin, edgeListingIds.showcase)?.phone ?? '';
  const { bloc, shown } = watched(edgeListingIds.showcase);
  const item = await bloc.getContact();
  expect(item?.phoneNumber).toBe(phone);
  expect(bloc.contactItem).toBe(item);
  // One entry from the constructor and one from the answer; a third would mean the number was
  // shown twice.
  expect(shown).toHaveLength(2);
  // Eleven Persian digits starting with ۰۹: two fixed ones and nine more.
  expect(shown[1]).toMatch(/^۰۹[۰-۹]{9}$/);
  const [request] = contactRequests();
  expect(request!.rawQuery).toBe(`u_id=${edgeListingIds.showcase}`);
  expect(request!.headers.authorization).toBe(`token ${tokenOf(userIds.ordinary)}`);
});

test('an id from the server is encoded in the query', async () => {
  await watched('a&b=c d').bloc.getContact();
  expect(contactRequests().map((entry) => entry.rawQuery)).toEqual(['u_id=a%26b%3Dc+d']);
});

test.each([
  ['the server fails', () => void (standin.controls.contactFails = true), 'خطای سرور، لطفا بعدا تلاش کنید'],
  [
    'the answer is malformed',
    () => vi.spyOn(apiClient, 'get').mockResolvedValue({ data: ['9121234567'], status: 200 }),
    contactFailedMessage,
  ],
])('%s: the user is told in red, the masked number stays', async (_, arrange, message) => {
  // The setup runs inside the test, after the shared hooks, so it acts on the standin of the
  // running suite.
  arrange();
  const { bloc, shown } = watched(edgeListingIds.showcase);
  expect(await bloc.getContact()).toBeNull();
  // Nothing is emitted on failure, so the masked number remains the last one shown.
  expect(shown).toEqual(['۹۱۲***۴۵۶۷']);
  expect(snackBarQueue.current$.value).toMatchObject({ text: message, color: snackRed });
});

test('a number that is not text reads as no number: the button reads "تماس", nothing is told', async () => {
  // Unlike the list in the malformed case, this body is an object, so it is accepted; its numeric
  // fields just read as empty text.
  vi.spyOn(apiClient, 'get').mockResolvedValue({
    data: { phone_number: 9121234567, whatsapp_number: 9121234567 },
    status: 200,
  });
  const { bloc, shown } = watched(edgeListingIds.showcase);
  const item = await bloc.getContact();
  expect(item?.phoneNumber).toBe('');
  expect(shown).toEqual(['۹۱۲***۴۵۶۷', 'تماس']);
  expect(snackBarQueue.current$.value).toBeNull();
});

test.each([
  ['an empty body', ''],
  ['null', null],
])('an answer of %s has nothing to dial and says so', async (_case, data) => {
  vi.spyOn(apiClient, 'get').mockResolvedValue({ data, status: 200 });
  const { bloc, shown } = watched(edgeListingIds.showcase);
  // An empty body is treated as an empty object, so the result is an item with an empty number and
  // not null. It is emitted like a real answer, and the message comes in addition.
  const item = await bloc.getContact();
  expect(item?.phoneNumber).toBe('');
  expect(shown).toEqual(['۹۱۲***۴۵۶۷', 'تماس']);
  expect(snackBarQueue.current$.value?.text).toBe(contactFailedMessage);
});
