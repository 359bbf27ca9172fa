/*
 * Checks how one contact request ends: either the filled record appears on streamContact or a
 * message on streamError. The HTTP call is replaced by a canned reply, and the streams are read
 * after the fetch has finished, as a late subscriber would read them.
 */
import { expect, test, vi } from 'vitest';
import { BContactInfo, contactErrorMessage } from '@/blocs/b_contact_info';
import { MContactModal } from '@/models/m_contact_modal';
import { ApiError, apiClient, type ApiResponse } from '@/utils/api_client';

function answer(data: unknown): Promise<ApiResponse<unknown>> {
  return Promise.resolve({ data, status: 200 });
}

/**
 * Works without waiting because a ReplaySubject hands its stored value over during subscribe. If
 * nothing was emitted the result is undefined, which the failure test relies on.
 */
function latest<T>(
  bloc: BContactInfo,
  read: (bloc: BContactInfo) => { subscribe: (next: (value: T) => void) => { unsubscribe(): void } },
): T | undefined {
  let value: T | undefined;
  read(bloc)
    .subscribe((next) => (value = next))
    .unsubscribe();
  return value;
}

test('fetches the contact with the listing id encoded in the query and emits the filled record', async () => {
  const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ phone_number: '09121234567', whatsapp_number: '09350000000' }));
  const record = new MContactModal();
  const bloc = new BContactInfo(record, 'f 1&x=2');
  await bloc.initGetFileContactInfoInitialization();
  // The id holds a space, "&" and "=". Unencoded, "x=2" would arrive as a parameter of its own;
  // encoded, they become "+", "%26" and "%3D" and stay inside u_id.
  expect(get.mock.calls[0]![0]).toBe('/files/v1/contact_info/?u_id=f+1%26x%3D2');
  // Identity, not equality: the bloc fills the caller's record in place and emits that same
  // object.
  expect(latest<MContactModal>(bloc, (b) => b.streamContact)).toBe(record);
  expect(record.persianPhoneNumber).toBe('۰۹۱۲۱۲۳۴۵۶۷');
  expect(record.whatsappNumber).toBe('09350000000');
});

test.each([
  ['an empty body', ''],
  ['a body without numbers', {}],
])('%s gives empty numbers', async (_, body) => {
  vi.spyOn(apiClient, 'get').mockImplementation(() => answer(body));
  const bloc = new BContactInfo(new MContactModal(), 'f-1');
  await bloc.initGetFileContactInfoInitialization();
  const record = latest<MContactModal>(bloc, (b) => b.streamContact);
  expect([record?.phoneNumber, record?.whatsappNumber, record?.persianPhoneNumber]).toEqual(['', '', '']);
});

test.each([
  ['an HTTP error', () => Promise.reject(ApiError.ofStatus({ status: 500, data: '' })), contactErrorMessage],
  ['a malformed answer', () => answer({ phone_number: 9121234567 }), contactErrorMessage],
])('%s ends the waiting with a message instead of an endless spinner', async (_, reply, message) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(apiClient, 'get').mockImplementation(reply);
  const bloc = new BContactInfo(new MContactModal(), 'f-1');
  await bloc.initGetFileContactInfoInitialization();
  expect(bloc.streamError.value).toBe(message);
  // The record must not be emitted after a failure, since a subscriber would take it for a fetched
  // contact.
  expect(latest<MContactModal>(bloc, (b) => b.streamContact)).toBeUndefined();
});
