/*
 * Drives the advanced search page through the real route builder and a mounted navigator host, so
 * a test covers the push, the edits and the value the push resolves to. A test builds a filter,
 * hands it to the open helper, acts on the rendered controls and then reads either the page or
 * that same filter object, which the page edits in place. The navigator is shared by the tests, so
 * the setup gives it its route builder again and mounts a new host before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { onGenerateRoute } from '@/on_generate_route';
import { rootNavigator, type AppNavigator, type RouteTable } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsFilter } from '@/utils/route_args';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Set again for each test because the back test installs a builder of its own, which would
  // otherwise stay on the shared navigator.
  rootNavigator.setRouteBuilder(onGenerateRoute);
  render(<NavigatorHost navigator={rootNavigator} />);
});

/** Pushes the advanced search the way the home tab does and waits for the page. */
async function open(filter: MFilter): Promise<{ result: Promise<MFilter | undefined> }> {
  // The "!" is needed because the assignment happens inside the act callback, which the compiler's
  // flow analysis does not follow.
  let result!: Promise<MFilter | undefined>;
  await act(async () => {
    result = rootNavigator.push('ROUTE_Filter', new ArgsFilter(filter));
    // Awaiting the page's module inside act lets its loading settle before act returns; the lookup
    // after it waits for whatever rendering is left.
    await import('@/nested_pages/p_filter');
  });
  await screen.findByTestId('page-filter');
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

/**
 * A function rather than a constant, so the page element is looked up afresh at each use. It
 * throws when the page is gone, which is why the check for a closed page queries the screen
 * directly.
 */
const page = () => within(screen.getByTestId('page-filter'));
const modeButton = (title: string) => within(page().getByTestId('mode-strip')).getByRole('button', { name: title });
const switchNamed = (title: string) => page().getByRole('switch', { name: title });
/**
 * Awaiting the result lets updates started by the click be rendered before the next assertion.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

describe('PFilter', () => {
  test('opens on the filter mode: rent selected, with the rent ranges and switches', async () => {
    await open(new MFilter(EnumFilter.timelineRent));
    expect(page().getByText('جستجوی پیشرفته')).toBeTruthy();
    expect(modeButton('اجاره ملک').getAttribute('aria-pressed')).toBe('true');
    for (const title of ['قیمت اجاره(تومان)', 'قیمت رهن(تومان)', 'متراژ', 'تعداد اتاق', 'سال ساخت'])
      expect(page().getByText(title)).toBeTruthy();
    // The query form returns null for a missing element where the get form would throw, so absence
    // can be asserted.
    expect(page().queryByText('قیمت خرید(تومان)')).toBeNull();
    expect(switchNamed('اجاره روزانه')).toBeTruthy();
    expect(switchNamed('اجاره مبله')).toBeTruthy();
    expect(page().queryByRole('switch', { name: 'تهاتر' })).toBeNull();
  });

  test('switching to projects keeps the rent criteria; "ثبت فیلتر" returns the same filter in project mode', async () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    const { result } = await open(filter);
    // The label is looked up inside the room range only, so an equal label in another range of the
    // page cannot be matched. The typed text "2" is later read back from the rent model as the
    // number 2.
    fireEvent.change(within(page().getByTestId('period-room')).getByLabelText('از'), { target: { value: '2' } });
    await tap(modeButton('پروژه ها'));
    expect(page().getByTestId('filter-project')).toBeTruthy();
    fireEvent.change(page().getByLabelText('نام پروژه'), { target: { value: 'مهر' } });
    await tap(page().getByTestId('submit-filter'));
    const returned = await result;
    // Checks identity, not equality: the caller gets back the very object it passed in. That is
    // why the rent minimum is still there although the filter was submitted in project mode.
    expect(returned).toBe(filter);
    expect(returned?.enumFilter).toBe(EnumFilter.timelineProject);
    expect(returned?.modelFilterRent.roomMin).toBe(2);
    expect(returned?.modelFilterProject.projectName).toBe('مهر');
    expect(returned?.hasFilter).toBe(true);
    expect(screen.queryByTestId('page-filter')).toBeNull();
  });

  test('back returns nothing', async () => {
    // Puts a bare page under the search, so that the search is not the only entry when back is
    // called. Names other than "home" still go to the real builder, and the cast below lets the
    // made-up name pass the typed route table.
    rootNavigator.setRouteBuilder((name, args) => (name === 'home' ? <div /> : onGenerateRoute(name, args)));
    act(() => {
      // A made-up page below.
      void (rootNavigator as AppNavigator<RouteTable>).push('home');
    });
    const { result } = await open(new MFilter(EnumFilter.timelineBuy));
    act(() => {
      rootNavigator.back();
    });
    await expect(result).resolves.toBeUndefined();
  });

  test('tapping the selected mode keeps the editor and what was typed in it', async () => {
    await open(new MFilter(EnumFilter.timelineProject));
    // The input element itself is kept for the comparison after the tap. A remounted editor would
    // have a new element, so finding the same one shows that the editor stayed in place.
    const name = page().getByLabelText<HTMLInputElement>('نام پروژه');
    fireEvent.change(name, { target: { value: 'آسمان' } });
    await tap(modeButton('پروژه ها'));
    expect(page().getByLabelText('نام پروژه')).toBe(name);
    expect(name.value).toBe('آسمان');
  });

  test('trades: four trade buttons and the location picker until a layer 2 is picked, then "نوع شغل"', async () => {
    await open(new MFilter(EnumFilter.timelineContractor));
    const row = within(page().getByTestId('layer2-row'));
    // Comparing the whole array fixes the order of the buttons as well as their names.
    expect(row.getAllByRole('button').map((button) => button.textContent)).toEqual(['تاسیساتی', 'ساختمانی', 'تزئیناتی', 'خدماتی']);
    expect(page().queryAllByRole('switch')).toHaveLength(0);
    expect(page().queryByTestId('period-area')).toBeNull();
    expect(page().queryByText('نوع شغل')).toBeNull();
    expect(page().getAllByTestId('autocomplete-field')).toHaveLength(2);
    await tap(row.getByRole('button', { name: 'ساختمانی' }));
    expect(page().getByText('نوع شغل')).toBeTruthy();
  });

  test('sale: another layer 2 clears the layer 3 chosen before; the same one changes nothing', async () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    // Set before the page opens, so it starts with 201 and 3004 already chosen. Tapping the button
    // of the current layer 2 leaves 3004 alone; tapping the other one stores 205 and resets layer
    // 3 to null.
    filter.modelFilterBuy.subCategory = 201;
    filter.modelFilterBuy.categoryLayer3 = 3004;
    await open(filter);
    expect(page().getByText('کاربری ملک')).toBeTruthy();
    expect(switchNamed('پیش خرید')).toBeTruthy();
    // The row is found once and used across both taps, which works only while its element stays
    // mounted.
    const row = within(page().getByTestId('layer2-row'));
    await tap(row.getByRole('button', { name: 'مسکونی' }));
    expect(filter.modelFilterBuy.categoryLayer3).toBe(3004);
    await tap(row.getByRole('button', { name: 'اداری' }));
    expect([filter.modelFilterBuy.subCategory, filter.modelFilterBuy.categoryLayer3]).toEqual([205, null]);
    expect(row.getByRole('button', { name: 'اداری' }).getAttribute('aria-pressed')).toBe('true');
  });

  test('a switch writes through the listing model and marks it changed', async () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    await open(filter);
    await tap(switchNamed('آسانسور'));
    expect([filter.modelFilterBuy.asansor, filter.modelFilterBuy.isChanged]).toEqual([true, true]);
  });

  test('hire: the job starts on the first position whatever it was; "بیمه" flips hasInsurance', async () => {
    const filter = new MFilter(EnumFilter.timelineHire);
    // A different job is stored first to show that opening the page overwrites it, before anything
    // is tapped.
    filter.modelFilterHire.job = 'monshi';
    await open(filter);
    expect(filter.modelFilterHire.job).toBe('moshaverHerfeyi');
    expect(page().getByRole('radio', { name: 'مشاور حرفه ای' }).getAttribute('aria-checked')).toBe('true');
    await tap(switchNamed('بیمه'));
    expect(filter.modelFilterHire.hasInsurance).toBe(true);
    await tap(switchNamed('بیمه'));
    expect(filter.modelFilterHire.hasInsurance).toBe(false);
    await tap(page().getByRole('radio', { name: 'حسابدار' }));
    expect(filter.modelFilterHire.job).toBe('hesabdar');
    // Still false after the switch and job edits, unlike the listing model in the test before, so
    // this flag does not tell whether hire criteria were edited.
    expect(filter.modelFilterHire.isChanged).toBe(false);
  });

  test('showcase: a group pick and a name go into the showcase model', async () => {
    const filter = new MFilter(EnumFilter.timelineZentaro);
    await open(filter);
    await tap(page().getByRole('radio', { name: 'لاکچری' }));
    fireEvent.change(page().getByLabelText('نام'), { target: { value: 'رسا' } });
    expect(filter.modelFilterZentaro.selectedChoice?.id).toBe('luxury/');
    expect(filter.modelFilterZentaro.name).toBe('رسا');
    // The id of the picked group, "luxury/", brings its own slash and becomes the last part of the
    // path, while the name goes into the query. The expected text stops at "name=", so the
    // encoding of the value is not fixed here.
    expect(filter.buildUrl(false)).toContain('/sc/v1/lzentaro/all/luxury/?name=');
  });

  test('agencies: the name goes into the agency model only', async () => {
    const filter = new MFilter(EnumFilter.timelineRealEstate);
    await open(filter);
    fireEvent.change(page().getByLabelText('نام'), { target: { value: 'رسا' } });
    // Waits because the name may reach the model later than the change event.
    await waitFor(() => expect(filter.modelFilterRealEstate.name).toBe('رسا'));
    // Agencies and consultants share one editor component and differ in the model it is given, so
    // this catches a name written to the wrong one.
    expect(filter.modelFilterConsultant.name).toBeNull();
  });
});
