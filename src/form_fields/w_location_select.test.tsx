/*
 * Drives the paired city and neighbourhood fields through their choosing sheets, once bound to a
 * search filter and once to a listing in the submission form. Both tests mount `NavigatorHost`
 * beside the fields and use `pick` to open a sheet, search it and take a row. They then check the
 * text in the fields, the record that was written and, for the filter, the queries left in the log
 * of the running `standin`. The form test also submits through a shared `FormController` before
 * and after the pick.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { Standin } from '../../standin/standin';
import { runStandinForTests } from '../../standin/test_harness';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import { FormController } from '@/form_fields/blocs/form_controller';
import { WLocationSelect } from '@/form_fields/w_location_select';
import { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';

let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Looked up afresh on each call, because a choice can mount the field again under a new key and an
 * element kept from before would be detached.
 */
const fieldOf = (kind: string) => document.querySelector(`[data-testid="autocomplete-field"][data-kind="${kind}"]`) as HTMLElement;

async function pick(kind: string, typed: string, title: string): Promise<void> {
  fireEvent.click(fieldOf(kind));
  const sheet = await screen.findByTestId('autocomplete-sheet');
  fireEvent.change(within(sheet).getByTestId('autocomplete-search'), { target: { value: typed } });
  // The lookup stays inside the sheet, since the same title may already stand in a field behind
  // it. The match is on the whole title, so typing شهر still has to bring up the row مهرشهر.
  const row = await within(sheet).findByText(title);
  fireEvent.click(row);
  // Waiting for the sheet to go keeps a following `pick` from finding the old one.
  await waitFor(() => expect(screen.queryByTestId('autocomplete-sheet')).toBeNull());
}

test('a city chosen in its sheet shows in its field and the neighbourhood field searches in it', async () => {
  const filter = new MFilter(EnumFilter.timelineBuy);
  filter.city = new M05Location({ id: 101, title: 'تهران', aliasName: 'tehran' });
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
      <WLocationSelect initialCity={ModelAutocomplete.fromLocationModel(filter.city)} initialNeighborhood={null} modelFilter={filter} />
    </>,
  );
  expect(fieldOf('city').textContent).toBe('تهران');
  expect(fieldOf('neighborhood').textContent).toBe('انتخاب محله');
  await pick('city', 'کرج', 'کرج');
  expect(fieldOf('city').textContent).toBe('کرج');
  expect(filter.city?.id).toBe(102);
  await pick('neighborhood', 'شهر', 'مهرشهر');
  expect(fieldOf('neighborhood').textContent).toBe('مهرشهر');
  expect(filter.neighborhood?.parentId).toBe(102);
  const searches = standin.log.map((entry) => new URLSearchParams(entry.rawQuery));
  // The whole list is compared, so an extra request fails the test too. The city query has no
  // `parent_id`, which `get` reports as null; the neighbourhood query carries 102, the city just
  // picked, and not the starting 101.
  expect(searches.map((query) => [query.get('request_type'), query.get('parent_id')])).toEqual([
    ['city', null],
    ['neighbourhood', '102'],
  ]);
});

test('in the submission form a required city and neighbourhood show their message after the submit', async () => {
  const file = new M01File({ modelCity: new M05Location({ id: 101, title: 'تهران' }) });
  const form = new FormController();
  render(
    <>
      <NavigatorHost navigator={rootNavigator} />
      <WLocationSelect
        initialCity={ModelAutocomplete.fromLocationModel(file.modelCity)}
        initialNeighborhood={null}
        modelFile={file}
        formController={form}
      />
    </>,
  );
  act(() => form.formSubmitted());
  expect(form.hasError).toBe(true);
  // One message and not two: the city starts filled with 101, so only the empty neighbourhood
  // complains.
  expect(screen.getAllByText('وارد کردن این مورد الزامی است')).toHaveLength(1);
  await pick('neighborhood', 'ونک', 'ونک');
  expect(screen.queryByText('وارد کردن این مورد الزامی است')).toBeNull();
  expect(file.modelNeighborhood?.id).toBe(1002);
  act(() => form.formSubmitted());
  expect(form.hasError).toBe(false);
});
