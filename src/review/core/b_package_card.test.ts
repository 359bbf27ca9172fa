/*
 * Checks how a package card turns a month choice and a typed user count into a price. Each test
 * builds its own card from JSON, may drive it with chooseMonth and changeUsers, and reads the
 * state straight after, as the card publishes synchronously.
 */
import { describe, expect, test } from 'vitest';
import { BPackageCard } from '@/review/core/b_package_card';
import { ListPackage } from '@/review/models/list_package';

/**
 * Priced for 3 users: 300,000 each for three months with 10 % off, 1,000,000 each for twelve
 * months with no discount. The months differ in their number of items, so a test can tell whose
 * list is shown.
 */
function perUsers(): ListPackage {
  return ListPackage.fromJson({
    db_id: 'pkg-r-basic',
    months: [3, 12],
    items: {
      '3': [{ name: 'تعداد مشاور', value: 3 }],
      '12': [
        { name: 'تعداد مشاور', value: 3 },
        { name: 'نردبان', value: '۶۰ بار' },
      ],
    },
    three_month_price: 900_000,
    discount_three_month: 10,
    twelve_month_price: 3_000_000,
    number_of_users: 3,
  });
}

describe('BPackageCard', () => {
  test('starts on the first month with the package user count and its own price', () => {
    const state = new BPackageCard(perUsers()).state;
    expect(state).toMatchObject({
      month: 3,
      userText: '3',
      basePrice: 900_000,
      discountedPrice: 810_000,
      tax: 81_000,
      finalPrice: 891_000,
    });
    expect(state.items.map((item) => item.name)).toEqual(['تعداد مشاور']);
  });

  test('a package without a user count starts with 1', () => {
    const card = new BPackageCard(ListPackage.fromJson({ months: [1], one_month_price: 290_000 }));
    expect(card.hasUserCount).toBe(false);
    expect(card.state.userText).toBe('1');
  });

  // Four users cost 900,000 / 3 * 4 = 1,200,000; less 120,000 and plus 108,000 tax that is
  // 1,188,000. Emptying the field changes only its text.
  test('a user count change uses the chosen month; an emptied field keeps the price', () => {
    const card = new BPackageCard(perUsers());
    card.changeUsers('4');
    expect(card.state).toMatchObject({ month: 3, userText: '4', basePrice: 1_200_000, finalPrice: 1_188_000 });
    card.changeUsers('');
    expect(card.state).toMatchObject({ userText: '', basePrice: 1_200_000 });
  });

  // The count 6 outlives the emptied field: 900,000 / 3 * 6 = 1,800,000 for three months.
  test('a month tap uses the count in the field, or the last one typed while it is empty', () => {
    const card = new BPackageCard(perUsers());
    card.changeUsers('6');
    card.chooseMonth(12);
    expect(card.state).toMatchObject({ month: 12, basePrice: 6_000_000, discountedPrice: 6_000_000 });
    expect(card.state.items).toHaveLength(2);
    card.changeUsers('');
    card.chooseMonth(3);
    expect(card.state).toMatchObject({ month: 3, userText: '', basePrice: 1_800_000 });
  });

  // Other characters are dropped before the cut to three, so "-2.5" reads as 25.
  test('the field takes digits only (Persian ones too), at most three', () => {
    const card = new BPackageCard(perUsers());
    card.changeUsers('۱۲');
    expect(card.state.userText).toBe('12');
    expect(card.state.basePrice).toBe(3_600_000);
    card.changeUsers('-2.5');
    expect(card.state.userText).toBe('25');
    card.changeUsers('12345');
    expect(card.state.userText).toBe('123');
  });

  // Unlike an empty field, 0 is a count and scales the base to 0.
  test('a typed 0 prices at nothing (the buy button refuses it)', () => {
    const card = new BPackageCard(perUsers());
    card.changeUsers('0');
    expect(card.state.finalPrice).toBe(0);
  });

  // The one-month price is set but unused, since no month can be chosen.
  test('a package that offers no months has no month and no price', () => {
    const card = new BPackageCard(ListPackage.fromJson({ one_month_price: 100 }));
    expect(card.state).toMatchObject({ month: null, finalPrice: 0, items: [] });
  });
});
