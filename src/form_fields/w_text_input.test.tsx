/*
 * Drives WTextInput through change events and checks what comes out: the text shown, the value
 * written through a setter, the price in words and the required message. The form cases share a
 * FormController between field and test, with formSubmitted called before hasError is read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import { digitsOnly } from '@/form_fields/input_formatters';
import { WTextInput } from '@/form_fields/w_text_input';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function box(label: string): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>(label);
}

describe('WTextInput', () => {
  test('a price is written into the listing on every keystroke and shown regrouped with its words', () => {
    const file = new M01File();
    render(
      <WTextInput
        kind={EnumTextInput.price}
        label="قیمت خرید"
        maxLength={20}
        propName={EnumModelFilePropSetter.priceSell}
        propSetter={file.propSetter}
      />,
    );
    expect(screen.queryByTestId('price-words')).toBeNull();
    const input = box('قیمت خرید');
    // The allowed 20 digits need six separators, (20 - 1) / 3 rounded down, so the input accepts
    // 26 characters.
    expect(input.maxLength).toBe(26);

    // Each event carries the whole text, as an input's change does; the fourth, 1000, comes back
    // as 1,000 while the file gets the number 1000.
    for (const typed of ['1', '10', '100', '1000']) fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe('1,000');
    expect(file.priceSell).toBe(1000);
    expect(screen.getByTestId('price-words').textContent).toBe('یک هزار تومان');

    // A 5 typed after 1,000 leaves the comma in the wrong place; the digits are regrouped from
    // 10005.
    fireEvent.change(input, { target: { value: '1,0005' } });
    expect(input.value).toBe('10,005');
    expect(file.priceSell).toBe(10005);
    expect(screen.getByTestId('price-words').textContent).toBe('ده هزار و پنج تومان');

    fireEvent.click(screen.getByLabelText('پاک کردن'));
    expect(input.value).toBe('');
    expect(file.priceSell).toBeNull();
    // After a clear the words are empty but not null, so the line stays with only the currency;
    // before the first change it was absent.
    expect(screen.getByTestId('price-words').textContent).toBe(' تومان');
  });

  test('Persian digits typed into a number field reach the record as Latin digits', () => {
    const written: string[] = [];
    render(
      <WTextInput
        kind={EnumTextInput.number}
        label="متراژ"
        maxLength={1000}
        inputFormatters={[digitsOnly]}
        singleArgPropSetter={(text) => written.push(text)}
      />,
    );
    const input = box('متراژ');
    fireEvent.change(input, { target: { value: '۱۲0' } });
    fireEvent.change(input, { target: { value: '120a' } });
    expect(input.value).toBe('120');
    // The second change, 120a, is cut back to 120 by digitsOnly, equals the text already shown and
    // so writes nothing more.
    expect(written).toEqual(['120']);
  });

  test('a required field shows its message after a submit and clears it while typing', () => {
    const form = new FormController();
    function Page() {
      const [sent, setSent] = useState(false);
      return (
        <>
          <WTextInput kind={EnumTextInput.txt} label="لینک" maxLength={50} isRequired formController={form} />
          <button
            onClick={() => {
              // The empty required field shows its message only once the form has been told of the
              // submit, so this call has to come before hasError is read.
              form.formSubmitted();
              setSent(!form.hasError);
            }}
          >
            ثبت
          </button>
          {sent && <span>sent</span>}
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('ثبت'));
    expect(screen.getByRole('alert').textContent).toBe('وارد کردن لینک الزامی است');
    expect(screen.queryByText('sent')).toBeNull();

    fireEvent.change(box('لینک'), { target: { value: 'a.ir' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('ثبت'));
    expect(screen.getByText('sent')).toBeTruthy();
  });

  test('a field that leaves the screen no longer blocks its form', () => {
    const form = new FormController();
    const { rerender } = render(
      <WTextInput kind={EnumTextInput.price} label="قیمت اجاره" maxLength={20} isRequired formController={form} propName="rent" />,
    );
    form.formSubmitted();
    expect(form.hasError).toBe(true);
    // Replacing the field with a div unmounts it, and its cleanup detaches the bloc.
    rerender(<div />);
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });

  test('a disabled field shows its text without the clear icon', () => {
    render(<WTextInput kind={EnumTextInput.phoneNumber} label="شماره تماس" maxLength={5} initialValue="09121234567" isEnable={false} />);
    const input = box('شماره تماس');
    expect(input.value).toBe('09121234567');
    // The maxLength of 5 passed above has no effect for this kind.
    expect(input.maxLength).toBe(11);
    expect(input.disabled).toBe(true);
    expect(screen.queryByLabelText('پاک کردن')).toBeNull();
  });
});
