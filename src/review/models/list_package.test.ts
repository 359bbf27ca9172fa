/*
 * Pins down how package JSON is read, written back and refused, and what a purchase body looks
 * like. One full sample package feeds both the round trip and the list tests, while small partial
 * objects cover missing and malformed data.
 */
import { describe, expect, test } from 'vitest';
import { CreatePaymentModel } from '@/review/models/create_payment_model';
import { ListPackage } from '@/review/models/list_package';
import { StoreModel } from '@/review/models/store_model';

/**
 * The rows mix a number, a text and a boolean as `value`, and the last one leaves out `icon` and
 * `is_visible`, so one sample covers conversion and missing keys.
 */
const full = {
  db_id: 'pkg-r-pro',
  name: 'پکیج حرفه‌ای آژانس',
  months: [3, 12],
  items: {
    '3': [
      { item: 1, name: 'تعداد مشاور', value: 5, icon: null, is_visible: true },
      { item: 2, name: 'گزارش بازدید', value: 'دارد', icon: 'chart', is_visible: false },
    ],
    '12': [{ item: 1, name: 'نامحدود', value: true }],
  },
  is_repo_package: false,
  one_month_price: null,
  three_month_price: 4_900_000,
  six_month_price: null,
  nine_month_price: null,
  twelve_month_price: 17_500_000,
  discount_one_month: null,
  discount_three_month: 10,
  discount_six_month: null,
  discount_nine_month: null,
  discount_twelve_month: 25,
  number_of_users: 5,
  description: 'توضیح بلند',
};

describe('ListPackage', () => {
  test('reads every key and writes them back, without the description', () => {
    const model = ListPackage.fromJson(full);
    expect(model.itemsFor(3).map((item) => [item.name, item.value])).toEqual([
      ['تعداد مشاور', '5'],
      ['گزارش بازدید', 'دارد'],
    ]);
    expect(model.itemsFor(12)[0]!.value).toBe('true');
    expect(model.description).toBe('توضیح بلند');
    const json = model.toJson();
    expect(Object.keys(json)).not.toContain('description');
    // The description is removed from a copy, because the `StoreModel` test uses the same sample
    // again.
    const rest: Record<string, unknown> = { ...full };
    delete rest.description;
    // The trip through JSON text compares what would really be sent. Values come back as text, 5
    // as '5' and true as 'true', and the keys missing from the last row return as null.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ...rest,
      items: {
        '3': [
          { item: 1, name: 'تعداد مشاور', value: '5', icon: null, is_visible: true },
          { item: 2, name: 'گزارش بازدید', value: 'دارد', icon: 'chart', is_visible: false },
        ],
        '12': [{ item: 1, name: 'نامحدود', value: 'true', icon: null, is_visible: null }],
      },
    });
  });

  test('missing lists are empty and missing rows show nothing', () => {
    const model = ListPackage.fromJson({ name: 'بی نام' });
    expect(model.months).toEqual([]);
    expect(model.items).toEqual({});
    expect(model.itemsFor(3)).toEqual([]);
    // A null month stands for no choice yet and must give an empty list, not an error.
    expect(model.itemsFor(null)).toEqual([]);
    expect(model.dbId).toBeNull();
    // A null value turns into empty text, so the row itself stays but has nothing to show.
    expect(ListPackage.fromJson({ items: { '1': [{ value: null }] } }).itemsFor(1)[0]!.value).toBe('');
  });

  // Every refusal must be a `TypeError`. The month check throws `JsonShapeError` itself, so that
  // class has to remain a kind of `TypeError`.
  test.each([
    ['a month that is no whole number', { months: [1, '3'] }],
    ['a price as text', { one_month_price: '290000' }],
    ['rows that are no list', { items: { '1': { name: 'x' } } }],
    ['a package that is no object', 'pkg'],
  ])('refuses %s', (_what, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => ListPackage.fromJson(json)).toThrow(TypeError);
  });

  test('StoreModel: a missing list is empty; a bad package refuses the whole answer', () => {
    expect(StoreModel.fromJson({}).listPackages).toEqual([]);
    expect(StoreModel.fromJson({ list_packages: [full, { name: 'دوم' }] }).listPackages.map((row) => row.name)).toEqual([
      'پکیج حرفه‌ای آژانس',
      'دوم',
    ]);
    // The first package is valid, yet nothing of it is returned once the second one's `months`
    // turns out to be no list.
    expect(() => StoreModel.fromJson({ list_packages: [full, { months: 'x' }] })).toThrow(TypeError);
  });
});

test('a package purchase body holds all twelve keys in order, the absent ones as null', () => {
  const json = CreatePaymentModel.forPackage('pkg-c-gold', 6, 1).toJson();
  // Entries are compared as a list, so a moved, missing or extra key fails as surely as a wrong
  // value.
  expect(Object.entries(json)).toEqual([
    ['u_id_file', null],
    ['db_id', 'pkg-c-gold'],
    ['month', 6],
    ['number_of_users', 1],
    ['discount_code', null],
    ['action_type', 19],
    ['payment_type', null],
    ['payment_source', null],
    ['redirect_link_type', null],
    ['app_redirect_link', ''],
    ['wallet', null],
    ['link', null],
  ]);
});
