/*
 * Exercises the period field through its rendered inputs and chips, then reads the filter object
 * to see that each action was written into it. One case covers picking options on the buy filter,
 * the other typing on the rent filter with chips left off.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { EnumPeriod } from '@/filter_modes/models/enum_period';
import { MFilter } from '@/filter_modes/models/m_filter';
import { WFilterPeriod } from '@/form_fields/w_filter_period';

/**
 * Both sides carry the same chip titles, so lookups are confined to one side. They also run anew
 * at each call, since a picked option replaces the input and a held element would be stale.
 */
const side = (name: 'period-min' | 'period-max') => within(screen.getByTestId(name));
const input = (name: 'period-min' | 'period-max', label: string) => side(name).getByLabelText<HTMLInputElement>(label);

describe('WFilterPeriod', () => {
  test('a tapped option shows in its input with separators and bounds the other side', () => {
    const filter = new MFilter(EnumFilter.timelineBuy);
    render(<WFilterPeriod kind={EnumPeriod.priceSell} filter={filter} showChipsOptions title="قیمت فروش" />);
    expect(screen.getByText('قیمت فروش')).toBeTruthy();
    // A string name must match in full, so this does not also find the chip for one and a half
    // billion.
    fireEvent.click(side('period-min').getByRole('button', { name: 'یک میلیارد' }));
    expect(input('period-min', 'از').value).toBe('1,000,000,000');
    expect(filter.modelFilterBuy.priceSellMin).toBe(1_000_000_000);
    expect(side('period-min').getByRole('button', { name: 'یک میلیارد' }).getAttribute('aria-pressed')).toBe('true');
    const maxSide = side('period-max');
    // With a minimum of 1,000,000,000 the equal maximum is disabled, while 1,500,000,000 stays
    // open.
    expect(maxSide.getByRole<HTMLButtonElement>('button', { name: 'یک میلیارد' }).disabled).toBe(true);
    expect(maxSide.getByRole<HTMLButtonElement>('button', { name: 'یک میلیارد و ۵۰۰ میلیون' }).disabled).toBe(false);

    // A disabled chip ignores taps.
    fireEvent.click(maxSide.getByRole('button', { name: '۷۰۰ میلیون' }));
    // 700 million lies below the chosen minimum, so its chip is disabled and the maximum stays
    // unset.
    expect(filter.modelFilterBuy.priceSellMax).toBeNull();
  });

  test('typing keeps the text and writes the bound; the listing editor has no chips', () => {
    const filter = new MFilter(EnumFilter.timelineRent);
    // Set before rendering, because the field takes its starting text from the filter when it is
    // first drawn.
    filter.modelFilterRent.propSetter('roomMin', 2);
    render(<WFilterPeriod kind={EnumPeriod.room} filter={filter} title="تعداد اتاق" />);
    expect(input('period-min', 'از').value).toBe('2');
    expect(screen.queryAllByTestId('period-option')).toHaveLength(0);
    fireEvent.change(input('period-max', 'تا'), { target: { value: '5' } });
    expect(filter.modelFilterRent.roomMax).toBe(5);
    expect(input('period-max', 'تا').value).toBe('5');
    fireEvent.change(input('period-min', 'از'), { target: { value: '' } });
    // Emptying the box removes the bound: null, not 0.
    expect(filter.modelFilterRent.roomMin).toBeNull();
  });
});
