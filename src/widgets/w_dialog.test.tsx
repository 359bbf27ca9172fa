/*
 * Tests the popup through the app's real root navigator: a case mounts the host, opens a popup
 * inside `act`, then reads the drawn dialog or the navigator's entries. Cases that look at the
 * drawn dialog first wait for its frame, which loads on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { BCustomDialog } from '@/blocs/b_custom_dialog';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { openPopup, showPopup } from '@/widgets/w_dialog';

function host() {
  render(<NavigatorHost navigator={rootNavigator} />);
}

/** The dialog's frame loads with the first one opened. */
const drawn = () => screen.findByRole('dialog');

describe('showPopup', () => {
  test('the waiting state replaces the content and gives back exactly what was shown', async () => {
    host();
    let dialogBloc: BCustomDialog | null = null;
    act(() => {
      void showPopup('حذف فایل', {
        body: <span>آیا مطمئن هستید؟</span>,
        twoButton: true,
        acceptFunction: (bloc) => {
          // Kept so that the test can end the waiting state itself, after checking what is drawn
          // meanwhile.
          dialogBloc = bloc;
          bloc.enableLoading();
        },
      });
    });
    await drawn();
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(screen.getByText('لطفا کمی صبر کنید...')).toBeTruthy();
    expect(screen.queryByText('آیا مطمئن هستید؟')).toBeNull();
    act(() => dialogBloc!.disableLoading());
    expect(screen.getByText('آیا مطمئن هستید؟')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeTruthy();
  });

  // With both flags set `twoButton` wins, so the first row expects the pair, accept before cancel.
  test.each([
    { options: { oneButton: true, twoButton: true }, buttons: ['تایید', 'انصراف'] },
    { options: { oneButton: true }, buttons: ['تایید'] },
    { options: {}, buttons: [] },
  ])('buttons for $options', async ({ options, buttons }) => {
    host();
    act(() => void showPopup('عنوان', { ...options, acceptFunction: () => {} }));
    await drawn();
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  test('an empty title leaves no title area; cancel closes the dialog', async () => {
    host();
    let closed: Promise<void> | null = null;
    act(() => {
      closed = showPopup('', { twoButton: true, body: <span>متن</span>, acceptFunction: () => {} });
    });
    await drawn();
    expect(screen.queryByRole('heading')).toBeNull();
    // The heading query alone could miss a title box without that role; the class shows that the
    // box itself is absent.
    expect(document.querySelector('.MuiDialogTitle-root')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    // The promise settles once the dialog has closed, so the entries are counted after that.
    await act(async () => {
      await closed;
    });
    expect(rootNavigator.entries).toHaveLength(0);
  });

  test('not cancelable: back does not close it', () => {
    host();
    let handle: ReturnType<typeof openPopup> | null = null;
    act(() => {
      // Without `isCancelable` the popup defaults to not cancelable, which is the case tested
      // here.
      handle = openPopup('خطا', { body: <span>x</span> });
    });
    act(() => rootNavigator.back());
    expect(handle!.isOpen).toBe(true);
  });
});
