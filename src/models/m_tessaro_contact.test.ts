/*
 * Checks the two ways a contact is built from service answers. The access answer is read strictly,
 * so a wrongly typed value throws, while the payment offer is read leniently and falls back to
 * defaults. The cases go straight from JSON to the finished object, with no shared state and no
 * order between them.
 */
import { describe, expect, test } from 'vitest';
import { MTessaroContact, tessaroNotGiven } from '@/models/m_tessaro_contact';

describe('fromAccessJson', () => {
  test('a holder gets the number, name and address; missing ones read "not given"', () => {
    const full = MTessaroContact.fromAccessJson({ phone_number: '9121234567', name: 'علی', address: 'تهران، نارمک' });
    expect([full.phoneNumber, full.name, full.address, full.hasPhoneNumber]).toEqual(['9121234567', 'علی', 'تهران، نارمک', true]);
    // The blurred number comes from the caller's options; the answer itself has no part in it.
    const bare = MTessaroContact.fromAccessJson({ phone_number: '9121234567' }, { blurPhoneNumber: '0912***4567' });
    expect([bare.name, bare.address, bare.blurPhoneNumber]).toEqual([tessaroNotGiven, tessaroNotGiven, '0912***4567']);
  });

  test('a number that is not a text refuses the answer', () => {
    expect(() => MTessaroContact.fromAccessJson({ phone_number: 9121234567 })).toThrow(TypeError);
    expect(() => MTessaroContact.fromAccessJson('')).toThrow(TypeError);
  });
});

describe('fromPaymentJson', () => {
  // In the row with separators, [3, '3', '0', ' 12 '] becomes [3, 12]: texts are trimmed, the
  // repeated 3 is dropped and 0 fails the "above zero" filter.
  test.each<[string, Record<string, unknown>, { basePrice: number; paymentType: number; months: number[]; title: string | null }]>([
    [
      'the full offer',
      { title: 'بسته تهران', base_price: '450000', payment_type: '21', available_months: ['1', '3', '6', '12'] },
      { basePrice: 450000, paymentType: 21, months: [1, 3, 6, 12], title: 'بسته تهران' },
    ],
    ['nothing but a detail', { detail: 'خطا' }, { basePrice: 2000001, paymentType: 17, months: [], title: null }],
    [
      'prices and types that are not numbers',
      { base_price: 'رایگان', payment_type: '', available_months: ['1', 'x', '6'] },
      { basePrice: 2000001, paymentType: 17, months: [1, 6], title: null },
    ],
    [
      'numbers sent as numbers, separators, repeats',
      { base_price: '1,200,000', payment_type: 21, available_months: [3, '3', '0', ' 12 '] },
      { basePrice: 1200000, paymentType: 21, months: [3, 12], title: null },
    ],
    ['months that are not a list', { available_months: '1,3' }, { basePrice: 2000001, paymentType: 17, months: [], title: null }],
  ])('%s', (_name, json, expected) => {
    const offer = MTessaroContact.fromPaymentJson(json);
    expect({ basePrice: offer.basePrice, paymentType: offer.paymentType, months: offer.availableMonths, title: offer.title }).toEqual(
      expected,
    );
    // An offer never reads phone_number, so the number stays null whatever the JSON holds.
    expect(offer.hasPhoneNumber).toBe(false);
    expect(offer.hasOffer).toBe(expected.months.length > 0);
  });
});
