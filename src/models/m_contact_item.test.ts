import { describe, expect, test } from 'vitest';
import { MContactItem } from '@/models/m_contact_item';

describe('MContactItem', () => {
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
    item.blurredPhoneNumber = '0912***4567';
    expect(item.persianPhoneNumber).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(MContactItem.fromJson({}).persianPhoneNumber).toBe('تماس');
  });

  test('a number of the wrong type is refused', () => {
    expect(() => MContactItem.fromJson({ phone_number: 9121234567 })).toThrow(TypeError);
  });
});
