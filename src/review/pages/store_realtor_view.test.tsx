/*
 * Drives the store page through the real route builder and navigator, while `standin.controls`
 * decides what the package request answers. A control has to be set before the page is pushed,
 * because the page loads its list as soon as it is mounted. The tests then read the cards by test
 * id and check prices, the user field, the description dialog and the way back from a failed load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { runStandinForTests } from '../../../standin/test_harness';
import { modelHive } from '@/models/model_hive';
import { onGenerateRoute } from '@/on_generate_route';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

import { ArgsStoreRealtorView } from '@/utils/route_args';

/**
 * Filled by the callback below, so it can be read inside tests but not while the module is being
 * loaded.
 */
let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

// The route builder must be in place before a test pushes a page by name, and `modelHive` must
// have finished its init before that page is built.
beforeEach(async () => {
  rootNavigator.setRouteBuilder(onGenerateRoute);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await modelHive.init();
});

/**
 * The two packages differ on purpose: "a" has one month and neither users nor a description, so
 * its card must leave those parts out. "b" has both, and two months with different features, so a
 * change of month is visible.
 */
const answer = {
  list_packages: [
    {
      db_id: 'a',
      name: 'پکیج ارزان',
      months: [1],
      items: { '1': [{ name: 'آگهی فعال', value: 3 }] },
      one_month_price: 999,
      discount_one_month: 0,
    },
    {
      db_id: 'b',
      name: 'پکیج کاربران',
      months: [3, 12],
      items: {
        '3': [{ name: 'تعداد مشاور', value: 5 }],
        '12': [
          { name: 'تعداد مشاور', value: 5 },
          { name: 'نردبان', value: '۶۰ بار' },
        ],
      },
      three_month_price: 1_000_000,
      discount_three_month: 10,
      twelve_month_price: 3_000_000,
      number_of_users: 5,
      description: 'قیمت برای پنج کاربر است.',
    },
  ],
};

/**
 * Waits for exactly two cards, so it fits `answer` only; the failure test, which expects another
 * count, pushes the page itself.
 */
async function openStore(kind: string) {
  render(<NavigatorHost navigator={rootNavigator} />);
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
  // what `push` returns.
  act(() => void rootNavigator.push('StoreRealtorView', new ArgsStoreRealtorView(kind)));
  await waitFor(() => expect(screen.getAllByTestId('package-card')).toHaveLength(2));
  return screen.getAllByTestId('package-card');
}

/**
 * A part that is not drawn gives null instead of throwing, so `base: null` means that no
 * struck-out price is shown.
 */
function priceTexts(card: HTMLElement) {
  const box = within(card).getByTestId('package-price');
  const text = (id: string) => within(box).queryByTestId(id)?.textContent ?? null;
  return { base: text('base-price'), discounted: text('discounted-price'), tax: text('tax'), final: text('final-price') };
}

test('the cards show features, months, prices and, for a per-user package, the user field', async () => {
  standin.controls.storeAnswer = answer;
  // The cards come in the order of `list_packages`. The first costs 999 without discount; a tenth
  // of it is 99.9, shown as 99, and 999 + 99 gives the final 1,098.
  const [cheap, perUser] = await openStore('realestate');
  expect(screen.getByText('پکیج آژانس املاک')).toBeTruthy();
  // Equal prices show once; amounts below 1000 have no separator.
  expect(priceTexts(cheap!)).toEqual({ base: null, discounted: '999 تومان', tax: '99 تومان', final: '1,098 تومان' });
  // `queryBy` is used for what must be absent, since `getBy` would throw before the assertion is
  // reached.
  expect(within(cheap!).queryByLabelText('تعداد کاربر')).toBeNull();
  expect(within(cheap!).queryByRole('button', { name: 'توضیحات' })).toBeNull();
  expect(within(cheap!).getByText('1 ماه')).toBeTruthy();

  // The three-month price is 1,000,000; 10 percent off leaves 900,000, the tax is a tenth of that,
  // 90,000, and the sum is 990,000. The tax is therefore taken from the discounted price.
  expect(priceTexts(perUser!)).toEqual({
    base: '1,000,000 تومان',
    discounted: '900,000 تومان',
    tax: '90,000 تومان',
    final: '990,000 تومان',
  });
  // The field starts with the package's own `number_of_users`.
  const users = within(perUser!).getByLabelText<HTMLInputElement>('تعداد کاربر');
  expect(users.value).toBe('5');
  // The price of 1,000,000 covers five users, so one costs 200,000 and seven cost 1,400,000.
  fireEvent.change(users, { target: { value: '7' } });
  expect(priceTexts(perUser!).base).toBe('1,400,000 تومان');
  // The seven users survive the change of month: 3,000,000 / 5 * 7 = 4,200,000. This month has no
  // discount, so the struck-out price disappears.
  fireEvent.click(within(perUser!).getByText('12 ماه'));
  expect(within(perUser!).getByTestId('month-12').getAttribute('aria-pressed')).toBe('true');
  expect(within(perUser!).getByText('نردبان')).toBeTruthy();
  expect(priceTexts(perUser!)).toMatchObject({ base: null, discounted: '4,200,000 تومان' });
});

test('the description opens in a dialog that its button closes', async () => {
  standin.controls.storeAnswer = answer;
  const [, perUser] = await openStore('consultant');
  expect(screen.getByText('پکیج مشاور املاک')).toBeTruthy();
  fireEvent.click(within(perUser!).getByRole('button', { name: 'توضیحات' }));
  // The dialog is looked up on the whole screen, since it opens over the page and not inside the
  // card.
  const dialog = await screen.findByTestId('confirm-dialog');
  expect(within(dialog).getByText('قیمت برای پنج کاربر است.')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
  await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
  // Accepting must remove the dialog alone and leave the store page as the single entry.
  expect(rootNavigator.entries.map((entry) => entry.name)).toEqual(['StoreRealtorView']);
});

test('a failed list shows its error and "تلاش مجدد", not a spinner for ever; the retry lists the packages', async () => {
  // Set before the push, as the first request leaves when the page mounts.
  standin.controls.storeFails = true;
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push('StoreRealtorView', new ArgsStoreRealtorView('consultant')));
  // Checked without waiting, while the request is still under way; once it has failed the spinner
  // must give way to the error.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  const error = await screen.findByTestId('store-error');
  expect(error.textContent).toContain('مشکلی در دریافت اطلاعات به وجود آمده');
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryAllByTestId('package-card')).toEqual([]);
  // Cleared before the click, because the retry sends a new request that has to succeed.
  standin.controls.storeFails = false;
  fireEvent.click(within(error).getByRole('button', { name: 'تلاش مجدد' }));
  // This test sets no `storeAnswer`, so the three cards are what the running `standin` answers by
  // itself, not the two of `answer`.
  await waitFor(() => expect(screen.getAllByTestId('package-card')).toHaveLength(3));
  expect(screen.queryByTestId('store-error')).toBeNull();
});
