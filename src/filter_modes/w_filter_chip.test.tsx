/*
 * Drives one filter chip through its popup and checks three results of each action together: what
 * is written into the MFilter, whether onChanged is called, and how the chip looks afterwards.
 * Popups open through the shared rootNavigator, so a NavigatorHost is rendered beside the chip;
 * without it the popup would have nowhere to appear. Edits reach the filter while the popup is
 * still open, and onChanged follows only on a submit, a removal or a direct choice. The second
 * group checks which chip kinds a filter gets, in which order, and the row drawn from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumChip } from '@/filter_modes/models/enum_chip';
import { MFilter } from '@/filter_modes/models/m_filter';
import { WFilterChip } from '@/filter_modes/w_filter_chip';
import { tessaroChipKinds, WFilterChipRow } from '@/filter_modes/w_filter_chip_row';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

/**
 * Makes a new filter at each call, because the popups change the filter in place and one test's
 * edits would otherwise show up in the next.
 */
const tessaro = () => new MFilter(EnumFilter.timelineBuy, { isTessaro: true });

function draw(chip: EnumChip, filter: MFilter, onChanged = vi.fn()) {
  render(
    <>
      <WFilterChip chip={chip} filter={filter} onChanged={onChanged} />
      <NavigatorHost navigator={rootNavigator} />
    </>,
  );
  return onChanged;
}

/**
 * The chip is rendered before the navigator host, so index 0 stays the chip under test even if an
 * open popup adds chips of its own.
 */
const chipView = () => screen.getAllByTestId('w-chip')[0]!;
const popup = () => within(screen.getByTestId('filter-chip-popup'));
/**
 * Awaiting act lets React finish the updates the click causes before the next assertion reads the
 * screen.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
/** Taps the chip and waits for its popup (the dialog's frame loads with the first one). */
const openPopup = async () => {
  await tap(chipView());
  await screen.findByTestId('filter-chip-popup');
};

describe('WFilterChip', () => {
  test('a range chip: the popup edits the filter; "ثبت فیلتر" hands it on and the chip turns selected', async () => {
    const filter = tessaro();
    const onChanged = draw(EnumChip.area, filter);
    expect(chipView().getAttribute('aria-pressed')).toBe('false');
    await openPopup();
    expect(popup().getByText('متراژ')).toBeTruthy();
    // Under the chip, as wide as the screen less 10 on each side.
    expect(rootNavigator.top?.insets).toEqual({ top: 0, bottom: 0, side: 10 });
    await tap(within(popup().getByTestId('period-min')).getByRole('button', { name: '۸۰' }));
    // The value is in the filter before the submit button is tapped; the submit only reports it
    // and closes the popup.
    expect(filter.modelFilterBuy.areaMin).toBe(80);
    await tap(popup().getByRole('button', { name: 'ثبت فیلتر' }));
    expect(onChanged).toHaveBeenCalledWith(filter);
    expect(screen.queryByTestId('filter-chip-popup')).toBeNull();
    expect(chipView().getAttribute('aria-pressed')).toBe('true');
  });

  test('"حذف فیلتر" clears the range and turns the chip grey', async () => {
    const filter = tessaro();
    // Set before drawing, because the bloc is made from the filter at mount and this chip has to
    // start out selected.
    filter.namedArgValueSetter(EnumChip.room, 3);
    const onChanged = draw(EnumChip.room, filter);
    expect(chipView().getAttribute('aria-pressed')).toBe('true');
    await openPopup();
    await tap(popup().getByRole('button', { name: 'حذف فیلتر' }));
    expect(filter.modelFilterBuy.roomMax).toBeNull();
    // Removal is reported through the same callback as a submit, and just once.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(chipView().getAttribute('aria-pressed')).toBe('false');
  });

  test('closing the popup by back hands nothing on; the edit stays in the filter', async () => {
    const filter = tessaro();
    const onChanged = draw(EnumChip.propertyBaseUtils, filter);
    await openPopup();
    await tap(popup().getByRole('switch', { name: 'بالکن' }));
    // The navigator is called directly here, not through a click helper, so the state change needs
    // its own act.
    act(() => {
      rootNavigator.back();
    });
    expect(screen.queryByTestId('filter-chip-popup')).toBeNull();
    // There is no rollback: the popup works on the caller's filter itself, unlike the advanced
    // search, which edits a copy.
    expect(filter.modelFilterBuy.balcony).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the deal type: no delete icon, no popup buttons; a choice switches the mode, hands on and closes', async () => {
    const filter = tessaro();
    const onChanged = draw(EnumChip.dealType, filter);
    expect(chipView().textContent).toBe('فروش');
    expect(within(chipView()).queryByLabelText('حذف')).toBeNull();
    await openPopup();
    expect(popup().queryByRole('button', { name: 'ثبت فیلتر' })).toBeNull();
    // Picking a button is the submit here, so a single tap must change the mode, report it and
    // close the popup.
    await tap(popup().getByRole('button', { name: 'اجاره' }));
    expect(filter.enumFilter).toBe(EnumFilter.timelineRent);
    expect(onChanged).toHaveBeenCalledWith(filter);
    expect(screen.queryByTestId('filter-chip-popup')).toBeNull();
  });

  test('a selected chip offers its delete icon, which removes the criterion', async () => {
    const filter = tessaro();
    filter.valueSetter('parking', true);
    const onChanged = draw(EnumChip.propertyBaseUtils, filter);
    await tap(within(chipView()).getByLabelText('حذف'));
    // A removed switch goes back to false, whereas a removed range in the test above goes back to
    // null.
    expect(filter.modelFilterBuy.parking).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(within(chipView()).queryByLabelText('حذف')).toBeNull();
  });
});

describe('the professional chip row', () => {
  test('the price chips follow the deal type', () => {
    // Comparing the whole list pins the order of the chips as well as their presence.
    expect(tessaroChipKinds(tessaro())).toEqual([
      EnumChip.dealType,
      EnumChip.propertyType,
      EnumChip.listTessaroLocations,
      EnumChip.sellPrice,
      EnumChip.area,
      EnumChip.room,
      EnumChip.floor,
      EnumChip.year,
      EnumChip.propertyBaseUtils,
    ]);
    const rent = new MFilter(EnumFilter.timelineRent, { isTessaro: true });
    // Positions 3 and 4 come right after the deal type, property type and places chips; a rent
    // filter has two price chips where a buy filter has one.
    expect(tessaroChipKinds(rent).slice(3, 5)).toEqual([EnumChip.rentPrice, EnumChip.mortgagePrice]);
  });

  test('a public search from the history has no service places chip; a search of another kind has no chips', () => {
    const publicRent = tessaroChipKinds(new MFilter(EnumFilter.timelineRent));
    expect(publicRent).not.toContain(EnumChip.listTessaroLocations);
    // Without the places chip the prices move up by one, to positions 2 and 3.
    expect(publicRent.slice(0, 4)).toEqual([EnumChip.dealType, EnumChip.propertyType, EnumChip.rentPrice, EnumChip.mortgagePrice]);
    for (const mode of [EnumFilter.timelineProject, EnumFilter.timelineContractor, EnumFilter.timelineRealEstate]) {
      expect(tessaroChipKinds(new MFilter(mode))).toEqual([]);
    }
    render(
      <WFilterChipRow filter={new MFilter(EnumFilter.timelineProject)} onChanged={vi.fn()} leading={<span data-testid="history" />} />,
    );
    expect(within(screen.getByTestId('filter-chip-row')).queryAllByTestId('w-chip')).toHaveLength(0);
  });

  test('the row draws one chip per kind after its leading item', () => {
    render(<WFilterChipRow filter={tessaro()} onChanged={vi.fn()} leading={<span data-testid="history" />} />);
    const row = screen.getByTestId('filter-chip-row');
    expect(row.firstElementChild?.getAttribute('data-testid')).toBe('history');
    // Nine holds for a buy filter with places; the same row for rent would have ten, because of
    // its second price chip.
    expect(within(row).getAllByTestId('w-chip')).toHaveLength(9);
    expect(within(row).getByText('شهر و محله')).toBeTruthy();
  });
});
