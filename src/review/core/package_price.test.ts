/*
 * Pins the arithmetic of packagePrice and the digit grouping of the two formatters. Each table row
 * builds a package from a few JSON fields and states the whole price it must give. The rows cover
 * scaling by users, cutting to whole numbers and missing values.
 */
import { describe, expect, test } from 'vitest';
import { formatNumber, getPrice } from '@/review/core/get_price';
import { packagePrice } from '@/review/core/package_price';
import { ListPackage } from '@/review/models/list_package';

/**
 * The row's fields are spread last, so they win over these defaults. Prices, discounts and the
 * user count have no default: a row that leaves them out tests their absence.
 */
function pkg(json: Record<string, unknown>): ListPackage {
  return ListPackage.fromJson({ db_id: 'p1', name: 'پکیج', months: [1, 3, 6, 9, 12], ...json });
}

describe('packagePrice', () => {
  // Null users stands for the first draw, which never scales. In the row for 7 users, 1,000,000 /
  // 5 * 7 gives 1,400,000; 10 % off leaves 1,260,000, and the tax of 126,000 makes 1,386,000.
  // Cutting happens at each step: a discounted 72 has 7.2 in tax, cut to 7, so the final price is
  // 79.
  test.each([
    {
      what: 'three months at 1,000,000 with 10 % off',
      json: { three_month_price: 1_000_000, discount_three_month: 10 },
      month: 3,
      users: null,
      want: { basePrice: 1_000_000, discount: 10, discountedPrice: 900_000, tax: 90_000, finalPrice: 990_000 },
    },
    {
      what: '7 users of a price for 5 scale the base before the discount',
      json: { one_month_price: 1_000_000, discount_one_month: 10, number_of_users: 5 },
      month: 1,
      users: 7,
      want: { basePrice: 1_400_000, discount: 10, discountedPrice: 1_260_000, tax: 126_000, finalPrice: 1_386_000 },
    },
    {
      what: 'the first draw keeps the package price for its own user count',
      json: { six_month_price: 1_000_003, number_of_users: 3 },
      month: 6,
      users: null,
      want: { basePrice: 1_000_003, discount: 0, discountedPrice: 1_000_003, tax: 100_000, finalPrice: 1_100_003 },
    },
    {
      what: '29 % of 100 is 28.999… in floating point and is cut to 28',
      json: { one_month_price: 100, discount_one_month: 29 },
      month: 1,
      users: null,
      want: { basePrice: 100, discount: 29, discountedPrice: 72, tax: 7, finalPrice: 79 },
    },
    {
      what: 'twelve months take the twelve-month price and discount',
      json: { twelve_month_price: 2_000_000, discount_twelve_month: 25, nine_month_price: 1 },
      month: 12,
      users: null,
      want: { basePrice: 2_000_000, discount: 25, discountedPrice: 1_500_000, tax: 150_000, finalPrice: 1_650_000 },
    },
    {
      what: 'any other month count takes the twelve-month price too',
      json: { twelve_month_price: 500_000, discount_twelve_month: 20 },
      month: 24,
      users: null,
      want: { basePrice: 500_000, discount: 20, discountedPrice: 400_000, tax: 40_000, finalPrice: 440_000 },
    },
    {
      what: 'a missing price and discount are 0',
      json: {},
      month: 9,
      users: null,
      want: { basePrice: 0, discount: 0, discountedPrice: 0, tax: 0, finalPrice: 0 },
    },
    {
      what: 'a user count of 0 on the package does not divide into an endless price',
      json: { one_month_price: 300_000, number_of_users: 0 },
      month: 1,
      users: 4,
      want: { basePrice: 300_000, discount: 0, discountedPrice: 300_000, tax: 30_000, finalPrice: 330_000 },
    },
  ])('$what', ({ json, month, users, want }) => {
    expect(packagePrice(pkg(json), month, users)).toEqual(want);
  });

  // With no count of its own the package gives nothing to divide by, so 9 users still pay 490,000.
  test('a package without a user count ignores the count it is given', () => {
    expect(packagePrice(pkg({ one_month_price: 490_000 }), 1, 9).basePrice).toBe(490_000);
  });
});

describe('getPrice', () => {
  // 999 and 1000 sit on either side of the point where getPrice starts to separate.
  test.each([
    [0, '0'],
    [999, '999'],
    [99, '99'],
    [1000, '1,000'],
    [990_000, '990,000'],
    [1_400_000, '1,400,000'],
    [17_500_000_000, '17,500,000,000'],
  ])('%d -> %s', (value, text) => {
    expect(getPrice(value)).toBe(text);
  });

  // A comma goes where a multiple of three digits follows, but not at the very start: 999 stays
  // whole, and 1234567 is split after the 1 and after the 4.
  test('formatNumber separates even below 1000 only where there are groups', () => {
    expect(formatNumber(999)).toBe('999');
    expect(formatNumber(1234567)).toBe('1,234,567');
  });
});
