/*
 * Follows WSmartSearch through its two states: the closed box drawn while the field's module
 * loads, and the field that then takes its place. The test taps the box before the module is
 * there, leaves the opened sheet with the navigator's back, then sends a history that remounts the
 * field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, expect, test, vi } from 'vitest';
import { runStandinForTests } from '../../standin/test_harness';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { WSmartSearch } from '@/form_fields/w_smart_search';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

runStandinForTests(() => {});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Queried anew on each call, because the box, the loaded field and each remounted field are
 * different elements.
 */
const field = () => document.querySelector('[data-testid="autocomplete-field"][data-kind="smartSearch"]') as HTMLElement;

// Runs first in this file: the field's code has not been loaded yet.
test('a tap on the box drawn before the field has come opens the sheet once, and the field looks as the box did', async () => {
  const history = new Subject<ModelAutocomplete[]>();
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
      <WSmartSearch filter={new MFilter(EnumFilter.timelineBuy)} streamHistory={history} onFilter={() => {}} />
    </>,
  );
  const before = field().closest('[dir="rtl"]')?.outerHTML;
  expect(field().textContent).toBe('نیاز خود را جستجو کنید');
  fireEvent.click(field());
  expect(await screen.findAllByTestId('autocomplete-sheet')).toHaveLength(1);
  expect(field().closest('[dir="rtl"]')?.outerHTML).toBe(before);

  act(() => rootNavigator.back());
  expect(screen.queryByTestId('autocomplete-sheet')).toBeNull();
  // A fresh field for the next history does not open by itself.
  act(() => history.next([]));
  // The history raised the round used as the field's key, so the field was mounted again; the
  // open-on-arrival flag was cleared after the first opening, so this mount stays closed.
  expect(screen.queryByTestId('autocomplete-sheet')).toBeNull();
  fireEvent.click(field());
  expect(await screen.findAllByTestId('autocomplete-sheet')).toHaveLength(1);
  act(() => rootNavigator.back());
});
