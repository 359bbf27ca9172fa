import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { FilterMainSections } from '@/filter_modes/filter_main_sections';

function pressed(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent ?? '');
}

test('nine modes in order; a tap on another mode selects it and reports it, a tap on the current one does nothing', () => {
  const onSelect = vi.fn();
  render(<FilterMainSections enumFilter={EnumFilter.timelineRent} onSelect={onSelect} reverse />);
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
    'خرید ملک',
    'اجاره ملک',
    'مشاغل ساختمانی',
    'زنتارو',
    'شبکه اجتماعی ساختمانی',
    'پروژه ها',
    'مشاوران املاک',
    'آژانس های املاک',
    'استخدام',
  ]);
  expect(pressed()).toEqual(['اجاره ملک']);
  fireEvent.click(screen.getByText('اجاره ملک'));
  expect(onSelect).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('استخدام'));
  expect(onSelect).toHaveBeenCalledWith(EnumFilter.timelineHire);
  expect(pressed()).toEqual(['استخدام']);
});

test('a parent drawing the strip with another mode wins over the last tap', () => {
  const view = render(<FilterMainSections enumFilter={EnumFilter.timelineBuy} onSelect={() => {}} reverse={false} />);
  fireEvent.click(screen.getByText('پروژه ها'));
  view.rerender(<FilterMainSections enumFilter={EnumFilter.timelineConsultant} onSelect={() => {}} reverse={false} />);
  expect(pressed()).toEqual(['مشاوران املاک']);
});
