/*
 * Checks through real click events that the plain button runs its handler once, submits a
 * surrounding form just when its type says so, and ignores clicks while disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PlainButton } from '@/utils/componnents/plain_button';

describe('PlainButton', () => {
  // A bare button element submits the form around it; the theme's button never did.
  test.each([
    { type: undefined, submits: false },
    { type: 'submit' as const, submits: true },
  ])('a tap in a form runs its action; with type $type it submits the form: $submits', ({ type, submits }) => {
    const tapped = vi.fn();
    // Cancelling the default leaves the submit event countable but stops the form submission that
    // would follow it in the test's DOM.
    const submitted = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submitted}>
        <PlainButton type={type} onClick={tapped}>
          ثبت
        </PlainButton>
      </form>,
    );
    // One click drives both counts, so a submit can't hide a missing or doubled tap.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  test('a disabled one takes no tap', () => {
    const tapped = vi.fn();
    render(
      <PlainButton disabled onClick={tapped}>
        بازگشت
      </PlainButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(tapped).not.toHaveBeenCalled();
  });
});
