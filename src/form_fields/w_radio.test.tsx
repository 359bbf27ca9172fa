/*
 * Checks that `WRadio` marks the chosen row on screen and in the caller's own option objects, and
 * that it reports taps through the callback. The tests read the rows' `aria-checked` values in
 * list order, as strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { WRadio } from '@/form_fields/w_radio';
import { ModelChoice } from '@/models/model_choice';

const choices = () => [new ModelChoice('a', 'تمام وقت'), new ModelChoice('b', 'پاره وقت'), new ModelChoice('c', 'دورکاری')];
const checked = () => screen.getAllByRole('radio').map((item) => item.getAttribute('aria-checked'));

describe('WRadio', () => {
  test('with nothing selected no row is; a tap selects a row and reports it once, again on a second tap', () => {
    const items = choices();
    const changed = vi.fn();
    render(<WRadio listChoices={items} selected={null} changeCallback={changed} />);
    expect(checked()).toEqual(['false', 'false', 'false']);

    void act(() => fireEvent.click(screen.getByText('پاره وقت')));
    expect(checked()).toEqual(['false', 'true', 'false']);
    // Rendering writes the flags into the very objects passed in, so the caller's array shows the
    // choice as well.
    expect(items.map((item) => item.isSelected)).toEqual([false, true, false]);
    expect(changed).toHaveBeenCalledTimes(1);
    void act(() => fireEvent.click(screen.getByText('پاره وقت')));
    expect(changed).toHaveBeenCalledTimes(2);
    expect(changed).toHaveBeenLastCalledWith(items[1]);
  });

  test('starts from the given option, compared by id', () => {
    // This is a new object, not the one in the list, so the third row can only match through its
    // id `c`.
    render(<WRadio listChoices={choices()} selected={new ModelChoice('c', 'دورکاری')} changeCallback={() => {}} />);
    expect(checked()).toEqual(['false', 'false', 'true']);
  });
});
