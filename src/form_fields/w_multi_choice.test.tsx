/*
 * Runs the two choice fields through their chooser sheets: one writes into a listing, the other
 * reports to a callback. The sheet is an entry of `rootNavigator`, so each test mounts a
 * `NavigatorHost`, opens the sheet by the field's title and taps options by theirs. The checks
 * compare the text shown in the field with what the record or the callback received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FormController } from '@/form_fields/blocs/form_controller';
import { WMultiChoice } from '@/form_fields/w_multi_choice';
import { WMultiChoiceAccessLevel } from '@/form_fields/w_multi_choice_access_level';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';
import { rootNavigator } from '@/utils/app_navigator';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { getListAccessLevel, getListChoiceYear } from '@/utils/consts';
import { getListPropertyOptions } from '@/utils/property_options';

const shownValue = () => screen.getByTestId('choice-value').textContent;
/**
 * `getByText` throws unless exactly one element has this text, so a tap also proves that the
 * option is on screen and unambiguous.
 */
const tap = (text: string) => void act(() => fireEvent.click(screen.getByText(text)));
/** Taps the field and waits for its sheet (the sheet's frame loads with the first one). */
const openSheet = async (field: string) => {
  tap(field);
  await screen.findByTestId('chooser-sheet');
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('WMultiChoice', () => {
  test('a year picked in the sheet is written into the listing and shown by its id', async () => {
    const file = new M01File();
    render(
      <>
        <NavigatorHost navigator={rootNavigator} />
        <WMultiChoice
          listChoices={getListChoiceYear(file.year)}
          title="سال ساخت"
          propName={EnumModelFilePropSetter.year}
          propSetter={file.propSetter}
        />
      </>,
    );
    expect(shownValue()).toBe('');
    await openSheet('سال ساخت');
    tap('قبل از 1370');
    // In single choice the tap on an option closes the sheet by itself, with no confirm step.
    expect(rootNavigator.entries).toHaveLength(0);
    // The option titled "before 1370" has the id 1369. That number is stored, and the field shows
    // it in place of the title.
    expect(file.year).toBe(1369);
    expect(shownValue()).toBe('1369');
  });

  test('amenities confirmed in the sheet are counted; a dismissed sheet writes nothing', async () => {
    const file = new M01File();
    const form = new FormController();
    render(
      <>
        <NavigatorHost navigator={rootNavigator} />
        <WMultiChoice
          listChoices={getListPropertyOptions({ listSelectedIds: file.listPropertyOptionIds })}
          title="امکانات"
          propName={EnumModelFilePropSetter.listPropertyOptionIds}
          propSetter={file.propSetter}
          isMultiSelect
          formController={form}
        />
      </>,
    );
    await openSheet('امکانات');
    for (const title of ['آسانسور', 'انباری', 'استخر']) tap(title);
    tap('تایید');
    // A multiple choice shows how many options were taken, here 3, while the listing holds their
    // ids.
    expect(shownValue()).toBe('3 مورد');
    expect(file.listPropertyOptionIds).toEqual([1, 2, 9]);

    await openSheet('امکانات');
    tap('لابی');
    // Going back skips the confirm button, so the fourth option tapped above is dropped. If taps
    // were written at once, the count would now be 4.
    void act(() => rootNavigator.back());
    expect(shownValue()).toBe('3 مورد');
    expect(file.listPropertyOptionIds).toEqual([1, 2, 9]);

    // The field takes part in the form but never stops it.
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });
});

describe('WMultiChoiceAccessLevel', () => {
  test("shows nothing until a pick, then the role's title; only the callback learns the role", async () => {
    const options = getListAccessLevel();
    const onSelected = vi.fn();
    const single = vi.fn();
    render(
      <>
        <NavigatorHost navigator={rootNavigator} />
        <WMultiChoiceAccessLevel listChoices={options} onSelected={onSelected} singleArgPropSetter={single} />
      </>,
    );
    expect(shownValue()).toBe('');
    await openSheet('انتخاب سطح دسترسی');
    expect(screen.queryByText('تایید')).toBeNull();
    tap('مشاور املاک هستم');
    expect(shownValue()).toBe('مشاور املاک هستم');
    expect(onSelected).toHaveBeenCalledWith(options[2]);
    // The setter is handed to the bloc, but a single pick in this field goes to its own state and
    // `onSelected`, without passing through the bloc's item action.
    expect(single).not.toHaveBeenCalled();
    // The title shown comes from the component's state; the caller's options keep their flags
    // unset.
    expect(options.some((item) => item.isSelected)).toBe(false);
  });
});
