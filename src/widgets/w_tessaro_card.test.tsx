/*
 * Tests the amenity table, the feed card of a professional listing and its contact widget. The
 * table and card groups render prepared values and look at the drawn texts, colours and
 * navigation. The contact group works against the service the harness runs: it signs a user in or
 * makes contact requests fail, taps, then compares the request log and the fake launcher with what
 * should have been asked and opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../standin/test_harness';
import { userIds } from '../../standin/fixtures/users';
import { world } from '../../standin/fixtures/world';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { feedListingItem } from '@/models/fixtures/record_fixtures';

import { M03Timeline } from '@/models/m_03_timeline';
import { modelHive } from '@/models/model_hive';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsFileDetail } from '@/utils/route_args';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { utilsCellText, WFileUtilsTable } from '@/widgets/w_file_utils_table';
import { WTessaroCard } from '@/widgets/w_tessaro_card';
import { hiddenInfoText, noAccessTitle, WTessaroContact } from '@/widgets/w_tessaro_contact';

let standin: Standin;
let launcher: FakeLauncher;

runStandinForTests((running) => {
  standin = running;
});

// A new launcher for each test starts with nothing opened, which the exact counts below rely on.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  await modelHive.init();
});

describe('WFileUtilsTable', () => {
  // Only true gives the check mark; null and undefined read like false. The cross is followed by a
  // space and the check mark is not, and the comparison is exact.
  test.each([
    [true, '✅پارکینگ'],
    [false, '❌ پارکینگ'],
    [null, '❌ پارکینگ'],
    [undefined, '❌ پارکینگ'],
  ])('a flag %s reads %j', (flag, text) => {
    expect(utilsCellText('پارکینگ', flag)).toBe(text);
  });

  test('four cells in their order', () => {
    // `storeroom` is left out on purpose of the count: its cell is still drawn, third in order and
    // with a cross.
    render(<WFileUtilsTable parking elevator={false} balcony />);
    expect(screen.getAllByTestId('file-utils-cell').map((cell) => cell.textContent)).toEqual([
      '✅پارکینگ',
      '❌ آسانسور',
      '❌ انباری',
      '✅بالکن',
    ]);
  });
});

/**
 * `extra` is spread last, so a test can replace any fact, for instance with `area: null` to see
 * its row vanish.
 */
function entryOf(kind: EnumFilter, extra: Record<string, unknown> = {}): M03Timeline {
  // Follows the kind passed in: 102 for a sale, 101 for anything else.
  const layer1 = kind === EnumFilter.timelineBuy ? 102 : 101;
  const json = {
    ...feedListingItem(1, layer1),
    date_publish: '۳ روز پیش',
    area: 120,
    num_bedrooms: 3,
    floor: 0,
    year_constructed: 1398,
    parking: 1,
    elevator: true,
    anbari: false,
    balcony: null,
    tessaro_file_type: 0,
    ...extra,
  };
  return M03Timeline.fromJson(json, kind, true);
}

describe('WTessaroCard', () => {
  test('a sale listing: its facts with plain digits, its price and the amenity table', () => {
    render(<WTessaroCard entry={entryOf(EnumFilter.timelineBuy)} />);
    const card = screen.getByTestId('tessaro-card');
    expect(within(card).getByTestId('tessaro-row-area').textContent).toBe('متراژ: 120');
    expect(within(card).getByTestId('tessaro-row-room').textContent).toBe('تعداد اتاق: 3');
    // Floor 0 is a real value. A truthiness test in the card instead of a null test would lose
    // this row.
    expect(within(card).getByTestId('tessaro-row-floor').textContent).toBe('طبقه: 0');
    expect(within(card).getByTestId('tessaro-row-year_constructed').textContent).toBe('سال ساخت: 1398');
    expect(within(card).getByTestId('tessaro-row-calendar').textContent).toBe('تاریخ انتشار: ۳ روز پیش');
    // The expected amount comes from a second entry built the same way, so this checks the label
    // and the choice of price, not how the amount is formatted.
    expect(
      within(card)
        .getAllByTestId('tessaro-row-price')
        .map((row) => row.textContent),
    ).toEqual([`مبلغ: ${entryOf(EnumFilter.timelineBuy).priceSellText}`]);
    // The flags of the entry in order: parking 1 and elevator true are on, anbari false and
    // balcony null are off.
    expect(
      within(card)
        .getAllByTestId('file-utils-cell')
        .map((cell) => cell.dataset.on),
    ).toEqual(['true', 'true', 'false', 'false']);
    // Yellow for an ordinary professional listing.
    expect(screen.getByTestId('tessaro-title-bar').style.backgroundColor).toBe('rgb(255, 212, 1)');
  });

  test('a rent listing shows rent, then deposit; a special one has the blue title bar; missing facts leave no row', () => {
    render(<WTessaroCard entry={entryOf(EnumFilter.timelineRent, { tessaro_file_type: 1, area: null, year_constructed: null })} />);
    // Cutting at the colon leaves the labels, so the order is checked whatever the amounts are.
    expect(screen.getAllByTestId('tessaro-row-price').map((row) => row.textContent?.split(':')[0])).toEqual(['مبلغ اجاره', 'مبلغ رهن']);
    expect(screen.queryByTestId('tessaro-row-area')).toBeNull();
    expect(screen.queryByTestId('tessaro-row-year_constructed')).toBeNull();
    expect(screen.getByTestId('tessaro-title-bar').style.backgroundColor).toBe('rgb(100, 181, 246)');
  });

  test('a tap opens the professional listing; a tap on the call button does not', () => {
    // The mocked push resolves without opening a page, which leaves the card on screen for the
    // second tap.
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    render(<WTessaroCard entry={entryOf(EnumFilter.timelineBuy)} />);
    // The call button lies inside the card, so its click would bubble up and open the listing if
    // it were not stopped. Tapping it first means that a push could come from nowhere else.
    fireEvent.click(screen.getByTestId('tessaro-call-button'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('tessaro-card'));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0]!;
    expect(name).toBe('ROUTE_File_Detail');
    expect(args).toBeInstanceOf(ArgsFileDetail);
    expect((args as ArgsFileDetail).modelFile).toMatchObject({ uID: 'f-1001', isTessaro: true, isOwner: false });
  });
});

describe('WTessaroContact', () => {
  let listingId: string;
  beforeEach(() => {
    // Read from the running service's own data, so the contact requests name a listing that it
    // holds.
    listingId = [...world(standin).tessaroListings.keys()][0]!;
  });

  // The host draws what is opened through `rootNavigator`; without it the offer would not be found
  // on the screen.
  function drawDetail(blurPhoneNumber = '') {
    render(
      <>
        <WTessaroContact fileId={listingId} blurPhoneNumber={blurPhoneNumber} isDetailPage />
        <NavigatorHost navigator={rootNavigator} />
      </>,
    );
  }

  // A function, because the log grows during a test and must be filtered anew at each check.
  const contactAsks = () => standin.log.filter((entry) => entry.path === '/api/files/v1/contact_info/');

  test('without access: an information row asks, the offer opens and its months are priced', async () => {
    await loggedInAs(userIds.ordinary, { accessLevel: 2 });
    drawDetail('0912***4567');
    expect(screen.getByTestId('call-in-detail-text').textContent).toBe('0912***4567');
    expect(screen.getAllByTestId('tessaro-info-hidden').map((row) => row.textContent)).toEqual([hiddenInfoText, hiddenInfoText]);

    fireEvent.click(screen.getAllByTestId('tessaro-info-row')[0]!);
    const dialog = await screen.findByTestId('tessaro-buy-dialog');
    expect(dialog.textContent).toContain(noAccessTitle);
    expect(
      within(dialog)
        .getAllByTestId('month-segment')
        .map((segment) => segment.textContent),
    ).toEqual(['1 ماهه', '3 ماهه', '6 ماهه', '12 ماهه']);
    // The first price is that of one month, and the later one follows from it: 6 × 450,000 =
    // 2,700,000.
    expect(within(dialog).getByTestId('tessaro-price').textContent).toBe('450,000 تومان');
    fireEvent.click(within(dialog).getByText('6 ماهه'));
    expect(within(dialog).getByTestId('tessaro-price').textContent).toBe('2,700,000 تومان');

    fireEvent.click(within(dialog).getByRole('button', { name: 'پرداخت و فعال سازی' }));
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The payment leaves the offer open.
    expect(screen.getByTestId('tessaro-buy-dialog')).toBeTruthy();
    // Comparing the whole list also proves that exactly one payment was requested, for the six
    // months picked and not the one month first priced.
    expect(standin.log.filter((entry) => entry.path === '/api/utils/v1/payment/').map((entry) => entry.body)).toEqual([
      { action_type: 21, tessaro_month: 6 },
    ]);
  });

  test('with access: an information row fills the owner in but never dials; the call button dials', async () => {
    await loggedInAs(userIds.agency);
    const phone = world(standin).tessaroListings.get(listingId)?.phone ?? '';
    drawDetail();
    // Without a blurred number the button shows this fixed pattern until the contact is known.
    expect(screen.getByTestId('call-in-detail-text').textContent).toBe('09xxxxxxxxx');

    fireEvent.click(screen.getAllByTestId('tessaro-info-row')[1]!);
    // One tap on either row fills both.
    await vi.waitFor(() => expect(screen.getAllByTestId('tessaro-info-value')).toHaveLength(2));
    expect(launcher.opened).toEqual([]);
    // The stored number has no leading zero. The button puts 0 before it and the dialled address
    // puts +98, so 9… reads as 09… and dials +989….
    expect(screen.getByTestId('call-in-detail-text').textContent).toBe(`0${phone}`);

    // The dialling follows an asynchronous request, so the wait is inside `act` to cover the state
    // updates it causes.
    await act(async () => {
      fireEvent.click(screen.getByTestId('call-in-detail'));
      await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    });
    expect(launcher.addresses).toEqual([`tel://+98${phone}`]);
    // One request came from the row and one from the call button: a number already shown is asked
    // for again before dialling.
    expect(contactAsks()).toHaveLength(2);
    expect(screen.queryByTestId('tessaro-buy-dialog')).toBeNull();
  });

  test('a server error without months shows its message and no offer', async () => {
    standin.controls.contactFails = true;
    // A spy without a replacement, so the real queue still receives the message.
    const shown = vi.spyOn(snackBarQueue, 'show');
    render(
      <>
        <NavigatorHost navigator={rootNavigator} />
      </>,
    );
    // The card form sits on a page: its messages need that page.
    act(() => {
      rootNavigator.pushElement(<WTessaroContact fileId={listingId} />);
    });
    fireEvent.click(await screen.findByTestId('tessaro-call-button'));
    await vi.waitFor(() => expect(contactAsks()).toHaveLength(1));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // The message marks the end of the failed request, which gives the two absence checks below
    // their meaning; made earlier, they would pass before anything had happened.
    expect(shown.mock.calls[0]![0].text).toBe('خطای سرور، لطفا بعدا تلاش کنید');
    expect(screen.queryByTestId('tessaro-buy-dialog')).toBeNull();
    expect(launcher.opened).toEqual([]);
  });
});
