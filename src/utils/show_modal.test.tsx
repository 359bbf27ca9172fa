/*
 * Drives the chooser sheet through the real navigator, from the call that opens it to the promise
 * that settles when it closes. Each test renders a host for the shared navigator, opens a sheet
 * through `open`, acts on it by tap or back, then checks the callbacks, the result and the marks
 * left on the caller's items.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ModelChoice } from '@/models/model_choice';
import { Model12FormImage } from '@/models/model_12_form_image';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { showModal, type ShowModalResult } from '@/utils/show_modal';

/**
 * Ids in `selected` start out marked: `choices([3])` gives three items with only the third marked.
 */
function choices(selected: number[] = []): ModelChoice<number>[] {
  return [1, 2, 3].map((id) => new ModelChoice(id, `گزینه ${id}`, { listSelectedId: selected }));
}

/** Opens the sheet and waits for it to be drawn (its frame loads on first use). */
async function open<Id>(run: () => Promise<ShowModalResult<Id>>): Promise<{ result: Promise<ShowModalResult<Id>> }> {
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
  let result!: Promise<ShowModalResult<Id>>;
  void act(() => {
    result = run();
  });
  await screen.findByTestId('chooser-sheet');
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // `open` would then not finish until the sheet had closed, and no test could tap it.
  return { result };
}

const tile = (title: string) => screen.getByText(title);
/**
 * Asks the navigator rather than the DOM, so the answer is right even before the closed sheet has
 * been redrawn.
 */
const sheetOpen = () => rootNavigator.entries.some((entry) => entry.name === 'chooserSheet');

beforeEach(() => {
  render(<NavigatorHost navigator={rootNavigator} />);
});

describe('showModal', () => {
  test('a single choice closes the sheet before the pick callback runs, and marks nothing', async () => {
    const items = choices();
    let openWhenPicked: boolean | null = null;
    // Records the sheet's state at the moment of the call; checking after the click could not tell
    // which came first.
    const onPick = vi.fn(() => {
      openWhenPicked = sheetOpen();
    });
    const { result } = await open(() => showModal(items, onPick, { title: 'نوع آگهی را انتخاب کنید', countGrid: 1 }));
    expect(screen.getByText('نوع آگهی را انتخاب کنید')).toBeTruthy();
    expect(screen.queryByText('تایید')).toBeNull();

    void act(() => fireEvent.click(tile('گزینه 2')));
    expect(onPick).toHaveBeenCalledWith(items[1]);
    expect(openWhenPicked).toBe(false);
    // `toBe` demands the caller's own object, not a copy of it.
    expect(await result).toBe(items[1]);
    expect(items.some((item) => item.isSelected)).toBe(false);
  });

  test('several choices: taps flip marks, "تایید" reports every marked item in list order', async () => {
    // Item 3 starts marked, item 1 is tapped once and item 2 twice, so 1 and 3 remain. They are
    // reported in list order although 3 was marked first.
    const items = choices([3]);
    const reported = vi.fn();
    const onPick = vi.fn();
    const { result } = await open(() => showModal(items, onPick, { isMultiSelect: true, selectedItemsCallback: reported }));

    void act(() => fireEvent.click(tile('گزینه 1')));
    void act(() => fireEvent.click(tile('گزینه 2')));
    void act(() => fireEvent.click(tile('گزینه 2')));
    expect(tile('گزینه 1').getAttribute('aria-pressed')).toBe('true');
    expect(sheetOpen()).toBe(true);

    void act(() => fireEvent.click(screen.getByText('تایید')));
    expect(reported).toHaveBeenCalledWith([items[0], items[2]]);
    expect(onPick).not.toHaveBeenCalled();
    expect(await result).toEqual([items[0], items[2]]);
  });

  test('an empty multi-choice sheet confirms an empty list', async () => {
    const reported = vi.fn();
    // The type is written out because an empty array gives nothing to infer the id type from.
    const { result } = await open(() => showModal<number>([], null, { isMultiSelect: true, selectedItemsCallback: reported }));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    void act(() => fireEvent.click(screen.getByText('تایید')));
    expect(reported).toHaveBeenCalledWith([]);
    expect(await result).toEqual([]);
  });

  test('dismissing calls neither callback but keeps the marks flipped so far', async () => {
    const items = choices();
    const reported = vi.fn();
    const onPick = vi.fn();
    const { result } = await open(() => showModal(items, onPick, { isMultiSelect: true, selectedItemsCallback: reported }));
    void act(() => fireEvent.click(tile('گزینه 3')));
    // Going back closes the entry with no value, so the promise settles with undefined rather than
    // staying open.
    void act(() => rootNavigator.back());
    expect(await result).toBeUndefined();
    expect(reported).not.toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
    // The marks live on the caller's items, so a dismissed sheet does not undo them.
    expect(items[2]!.isSelected).toBe(true);
  });

  test('the photo shows its server address before its local path', async () => {
    // Both addresses are set, so the test shows which one wins.
    const image = new Model12FormImage({ url: 'https://site.test/media/a.jpg', path: 'picked/1/a.jpg' });
    await open(() => showModal(choices(), null, { formImage: image, countGrid: 2 }));
    const photo = screen.getByTestId('chooser-sheet').querySelector('img');
    expect(photo?.getAttribute('src')).toBe('https://site.test/media/a.jpg');
  });
});
