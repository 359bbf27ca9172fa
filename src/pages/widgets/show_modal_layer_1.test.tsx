/*
 * Walks through the chooser that starts a new listing, from the first sheet to the submission
 * page. A route builder records what is pushed and draws a stub, so the tests can inspect the
 * listing handed over without the real page. The helpers work on the topmost sheet, since one pick
 * closes a sheet and may open the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { M13FileTemplate } from '@/models/m_13_file_template';
import { modelHive } from '@/models/model_hive';
import { showModalLayer1 } from '@/pages/widgets/show_modal_layer_1';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { ArgsSubmitFile } from '@/utils/route_args';

/**
 * Filled by the route builder and emptied before each test.
 */
let pushed: { name: string; args: unknown }[];
const profile = new M02Profile();
// The two numbers differ, so a listing that mixed up phone and WhatsApp would fail the check.
profile.mobileNumber = '9120000001';
profile.whatsapp = '9120000009';
const templates = [new M13FileTemplate({ title: 'آگهی بازسازی ساختمان', categoryLayer1: 103, categoryLayer2: 208, categoryLayer3: 3047 })];

beforeEach(async () => {
  pushed = [];
  // The storage is opened before a chooser can look for an unfinished listing in it.
  await modelHive.init();
  rootNavigator.setRouteBuilder((name, args) => {
    pushed.push({ name, args });
    return <div data-testid="submit-stub" />;
  });
  render(<NavigatorHost navigator={rootNavigator} />);
});

/**
 * Takes the last one in the document, in case an earlier sheet is still there.
 */
const sheet = () => screen.getAllByTestId('chooser-sheet').at(-1) as HTMLElement;
/**
 * Asks the navigator and not the document, so the count does not depend on what is still drawn.
 */
const sheets = () => rootNavigator.entries.filter((entry) => entry.name === 'chooserSheet');
const tiles = () =>
  within(sheet())
    .getAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * Looks up the title inside the top sheet only, so the same text elsewhere cannot be hit.
 */
const pick = (title: string) => void act(() => fireEvent.click(within(sheet()).getByText(title)));
/**
 * Keeps the submission route alone and unwraps the listing from its arguments, in the order of the
 * pushes.
 */
const submitted = () =>
  pushed.filter((entry) => entry.name === 'ROUTE_File_Submit').map((entry) => (entry.args as ArgsSubmitFile).modelFile);

/** Opens the chooser and waits for its sheet (the sheet's frame loads with the first one). */
async function open(fileTemplates: M13FileTemplate[] = []) {
  void act(() => showModalLayer1({ fileTemplates, profile }));
  await screen.findAllByTestId('chooser-sheet');
}

describe('the new-listing chooser', () => {
  test('three levels make a listing of the three categories with the profile numbers', async () => {
    await open();
    expect(within(sheet()).getByText('نوع آگهی را انتخاب کنید')).toBeTruthy();
    expect(tiles()).toEqual(['خرید و فروش', 'رهن و اجاره', 'مشاغل']);
    pick('رهن و اجاره');
    expect(within(sheet()).getByText('کاربری ملک را انتخاب کنید')).toBeTruthy();
    pick('اداری');
    expect(within(sheet()).getByText('نوع ملک را انتخاب کنید')).toBeTruthy();
    expect(tiles()).toEqual(['آپارتمان', 'سند اداری', 'پاساژ']);
    pick('سند اداری');

    // The last pick leaves no sheet behind, so closing the submission page does not lead back into
    // the chain.
    expect(sheets()).toHaveLength(0);
    const [file] = submitted();
    // One id for each of the three picks, in the order they were made: 101, then 205, then 3009.
    expect([file!.categoryLayer1?.id, file!.categoryLayer2?.id, file!.categoryLayer3?.id]).toEqual([101, 205, 3009]);
    // Both numbers come from the profile passed to the chooser; the new listing has no id yet.
    expect([file!.phoneNumber, file!.whatsapp, file!.uID]).toEqual(['9120000001', '9120000009', null]);
  });

  test('trades get the titles of trades', async () => {
    await open();
    pick('مشاغل');
    expect(within(sheet()).getByText('دسته کلی شغل را انتخاب کنید')).toBeTruthy();
    pick('ساختمانی');
    expect(within(sheet()).getByText('شغل را انتخاب کنید')).toBeTruthy();
    // Seven is also the count from which the third sheet scrolls inside.
    expect(tiles().length).toBeGreaterThanOrEqual(7);
  });

  test('the stored unfinished listing opens itself; a template opens its own listing', async () => {
    const stored = new M01File({ title: 'نیمه کاره' });
    // Saved before the chooser opens, because the list of choices is built at that moment.
    await modelHive.saveFile(stored);
    await open(templates);
    // The three kinds come first, then the unfinished listing, then the templates.
    expect(tiles()).toEqual(['خرید و فروش', 'رهن و اجاره', 'مشاغل', 'ادامه ی ویرایش و ثبت فایل قبلی', 'آگهی بازسازی ساختمان']);
    pick('ادامه ی ویرایش و ثبت فایل قبلی');
    // A choice that already stands for a listing skips the second and third sheets.
    expect(submitted()).toEqual([stored]);

    await open(templates);
    pick('آگهی بازسازی ساختمان');
    // Index 1, because the stored listing submitted above is still first in `pushed`.
    expect(submitted()[1]!.categoryLayer3?.id).toBe(3047);
    expect(sheets()).toHaveLength(0);
  });

  test('leaving a sheet ends the chain without a listing', async () => {
    await open();
    pick('خرید و فروش');
    // The first sheet was closed by the pick, so going back from the second leaves none open, and
    // no route was pushed.
    void act(() => rootNavigator.back());
    expect(sheets()).toHaveLength(0);
    expect(pushed).toHaveLength(0);
  });
});
