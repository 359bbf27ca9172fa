/*
 * Checks which number MContactItem shows: the fetched one with a 0 put in front, else the masked
 * one, else the word 'تماس'. Digits are shown in Persian form, and a value that is not text counts
 * as absent instead of throwing.
 */
import { describe, expect, test } from 'vitest';
import { MContactItem } from '@/models/m_contact_item';

describe('MContactItem', () => {
  // Each case gives the answer, the expected real number, the expected masked number and the text
  // shown. An empty masked number ends the same way as a missing one.
  test.each([
    [{ blurred_phone_number: '0912***4567' }, '', '0912***4567', '۰۹۱۲***۴۵۶۷'],
    [{ blurred_phone_number: '' }, '', '', 'تماس'],
    [{}, '', '', 'تماس'],
  ])('from a listing %j', (json, phone, blurred, shown) => {
    const item = MContactItem.fromFileJson(json);
    expect([item.phoneNumber, item.blurredPhoneNumber, item.persianPhoneNumber]).toEqual([phone, blurred, shown]);
  });

  test('a fetched number is shown with its leading zero and wins over the blurred one', () => {
    const item = MContactItem.fromJson({ phone_number: '9121234567', whatsapp_number: '9121234567' });
    expect(item.persianPhoneNumber).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    // Set by hand because `fromJson` reads only the real number, and both are needed to show which
    // one wins.
    item.blurredPhoneNumber = '0912***4567';
    expect(item.persianPhoneNumber).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(MContactItem.fromJson({}).persianPhoneNumber).toBe('تماس');
  });

  // The number 9121234567 is not converted to the text '9121234567'; it reads as '' and the
  // fallback word is shown.
  test.each<[string, unknown]>([
    ['a number', 9121234567],
    ['a list', ['9121234567']],
    ['an object', { number: '9121234567' }],
    ['a bool', true],
  ])('a phone number that is %s reads as absent', (_what, value) => {
    const item = MContactItem.fromJson({ phone_number: value, whatsapp_number: value });
    expect([item.phoneNumber, item.persianPhoneNumber]).toEqual(['', 'تماس']);
  });

  test.each<unknown>([912, ['0912***4567'], false])('a blurred number %j reads as absent', (value) => {
    const item = MContactItem.fromFileJson({ blurred_phone_number: value, blurred_whatsapp: value });
    expect([item.blurredPhoneNumber, item.persianPhoneNumber]).toEqual(['', 'تماس']);
    // The blurred WhatsApp number is not kept, whatever it is.
    expect(MContactItem.fromFileJson({ blurred_phone_number: '0912***4567', blurred_whatsapp: 912 }).blurredPhoneNumber).toBe(
      '0912***4567',
    );
  });
});
