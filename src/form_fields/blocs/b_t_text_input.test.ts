/*
 * Exercises the bloc of a text field: the length limit of each kind, what a keystroke writes and
 * shows, and how the field behaves when its form is submitted. A test usually builds the bloc,
 * collects the states it pushes, then types through txtChanged or submits a real FormController
 * and looks at the last state. Pushes arrive synchronously, so nothing has to be awaited. Setters
 * get the text as the box holds it, while separators, words and messages exist only in the pushed
 * states.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BTTextInput, effectiveMaxLength } from '@/form_fields/blocs/b_t_text_input';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import type { TextFieldData } from '@/form_fields/blocs/text_field_data';

/**
 * The stream replays its latest state on subscribing, so the array starts with the state pushed
 * before the call, normally the constructor's, and then grows with each later push.
 */
function pushedBy<K>(bloc: BTTextInput<K>): TextFieldData[] {
  const pushed: TextFieldData[] = [];
  bloc.getStreamTxt.subscribe((data) => pushed.push(data));
  return pushed;
}

const last = <T>(list: T[]): T => list[list.length - 1]!;

beforeEach(() => {
  // FormController writes a debug line for each check it runs; this keeps them out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('effectiveMaxLength', () => {
  test.each([
    [EnumTextInput.price, 9, 12],
    [EnumTextInput.price, 20, 26],
    [EnumTextInput.phoneNumber, 5, 11],
    [EnumTextInput.phoneNumber, 50, 11],
    [EnumTextInput.txt, 40, 40],
    [EnumTextInput.multilineTxt, 1000, 1000],
    [EnumTextInput.number, 100, 100],
  ])('kind %i with %i allows %i', (kind, asked, allowed) => {
    // A price gets one extra place per three characters, rounded down: 9 gives 9 + 3 = 12, and 20
    // gives 20 + 6 = 26. A phone number ignores the asked length.
    expect(effectiveMaxLength(kind, asked)).toBe(allowed);
  });
});

describe('BTTextInput', () => {
  test('starts from the initial value with its kind', () => {
    const bloc = new BTTextInput(EnumTextInput.price, 'قیمت', { initialValue: '1500000' });
    const first = last(pushedBy(bloc));
    expect(bloc.currentText).toBe('1500000');
    // Grouping is worked out when mainTxt is read; currentText above keeps the plain digits.
    expect(first.mainTxt).toBe('1,500,000');
    expect(first.hintText).toBe('یک میلیون و پانصد هزار');
    expect(new BTTextInput(EnumTextInput.txt, 'نام').currentText).toBe('');
  });

  test.each([
    [EnumTextInput.phoneNumber, true],
    [EnumTextInput.price, true],
    [EnumTextInput.number, true],
    [EnumTextInput.txt, false],
    [EnumTextInput.multilineTxt, false],
  ])('kind %i uses the number keyboard: %s', (kind, expected) => {
    expect(new BTTextInput(kind, 'x').isNumberKeyboard).toBe(expected);
  });

  test('a price typed digit by digit reaches every setter as typed and shows regrouped with words', () => {
    const order: string[] = [];
    const setter = vi.fn((prop: string, text: string) => order.push(`prop ${prop} ${text}`));
    const bloc = new BTTextInput(EnumTextInput.price, 'قیمت خرید', {
      propName: 'priceSell',
      propSetter: setter,
      singleArgPropSetter: (text) => order.push(`single ${text}`),
      onChangeCallback: (text) => order.push(`change ${text}`),
    });
    const pushed = pushedBy(bloc);
    // Each call carries the whole text of the box, not just the new digit.
    for (const text of ['1', '10', '100', '1000']) bloc.txtChanged(text);
    expect(setter.mock.calls.map(([, text]) => text)).toEqual(['1', '10', '100', '1000']);
    // The order is fixed: change callback, single-argument setter, then property setter.
    expect(order.slice(0, 3)).toEqual(['change 1', 'single 1', 'prop priceSell 1']);
    expect(last(pushed).mainTxt).toBe('1,000');
    expect(last(pushed).hintText).toBe('یک هزار');

    // The box now holds "1,000"; a fifth digit arrives as "1,0005".
    bloc.txtChanged('1,0005');
    // The separator reaches the setter untouched; only the shown text is regrouped, from "1,0005"
    // to "10,005".
    expect(last(setter.mock.calls)).toEqual(['priceSell', '1,0005']);
    expect(last(pushed).mainTxt).toBe('10,005');
    expect(last(pushed).hintText).toBe('ده هزار و پنج');
  });

  test('other kinds push nothing while typing before the first submit', () => {
    const bloc = new BTTextInput(EnumTextInput.txt, 'عنوان', { isRequired: true });
    const pushed = pushedBy(bloc);
    bloc.txtChanged('a');
    bloc.txtChanged('');
    // The single state is the constructor's, replayed on subscribing; even emptying a required
    // field stays silent until a submit.
    expect(pushed).toHaveLength(1);
  });

  test.each([
    ['empty, not required', '', false, null],
    ['10 characters', '0912345678', false, null],
    ['11 characters', '09123456789', false, null],
    ['9 characters', '091234567', false, 'شماره تلفن باید ۱۱ رقم باشد'],
    ['empty, required', '', true, 'وارد کردن شماره تماس الزامی است'],
  ])('phone %s', (_case, text, isRequired, message) => {
    // The required check comes before the length check, so an empty required phone gets the
    // required message. An empty optional one skips the length check altogether.
    const form = new FormController();
    const bloc = new BTTextInput(EnumTextInput.phoneNumber, 'شماره تماس', { formController: form, isRequired, initialValue: text });
    const pushed = pushedBy(bloc);
    form.formSubmitted();
    // A submit first clears hasError, and a failing field sets it again, so the flag and the
    // message have to agree.
    expect(form.hasError).toBe(message !== null);
    expect(last(pushed).errorText).toBe(message);
    expect(last(pushed).value).toBe(text);
  });

  test('required: the empty text fails with the label in the message, spaces pass', () => {
    const form = new FormController();
    const onSubmit = vi.fn();
    const bloc = new BTTextInput(EnumTextInput.price, 'مبلغ', { formController: form, isRequired: true, onSubmitCallback: onSubmit });
    const pushed = pushedBy(bloc);
    form.formSubmitted();
    expect(form.hasError).toBe(true);
    expect(last(pushed).errorText).toBe('وارد کردن مبلغ الزامی است');
    // The field's own submit callback runs only when its check passed.
    expect(onSubmit).not.toHaveBeenCalled();

    // The text is compared with the empty string without trimming, so three spaces count as filled
    // in and reach the callback unchanged.
    bloc.txtChanged('   ');
    form.formSubmitted();
    expect(form.hasError).toBe(false);
    expect(onSubmit).toHaveBeenCalledWith('   ');
  });

  test('after a submit other kinds re-check on every keystroke; the clear icon shows the message at once', () => {
    const form = new FormController();
    const bloc = new BTTextInput(EnumTextInput.txt, 'عنوان آگهی', { formController: form, isRequired: true, propName: 'title' });
    const pushed = pushedBy(bloc);
    bloc.txtChanged('خانه');
    form.formSubmitted();
    expect(last(pushed).errorText).toBeNull();
    // The earlier submit set submittedOnce, so from here each keystroke runs the check and pushes
    // its result.
    bloc.txtChanged('');
    expect(last(pushed).errorText).toBe('وارد کردن عنوان آگهی الزامی است');
    bloc.txtChanged('خ');
    expect(last(pushed).errorText).toBeNull();
    expect(last(pushed).value).toBe('خ');
  });

  test('a price shows its error only from a submit until the next keystroke', () => {
    const form = new FormController();
    const bloc = new BTTextInput(EnumTextInput.price, 'مبلغ', { formController: form, isRequired: true });
    const pushed = pushedBy(bloc);
    form.formSubmitted();
    const afterSubmit = last(pushed);
    expect(afterSubmit.errorText).toBe('وارد کردن مبلغ الزامی است');
    // Pushed without kind: no regrouping, no words line until the next keystroke.
    expect(afterSubmit.hintText).toBeNull();

    // This keystroke pushes two states: the check's, with the message, and right after it the
    // price state, which carries no message and so replaces it.
    bloc.txtChanged('');
    expect(last(pushed).errorText).toBeNull();
    expect(last(pushed).hintText).toBe('');
    // Typing never touches the form's flag; it stays set until the next submit clears it.
    expect(form.hasError).toBe(true);
  });

  test('a price without initial value shows no words line; an emptied one shows the empty words', () => {
    const bloc = new BTTextInput(EnumTextInput.price, 'مبلغ');
    const pushed = pushedBy(bloc);
    // The starting value is null here, which gives no words line, whereas an emptied box holds ""
    // and gives an empty one.
    expect(last(pushed).hintText).toBeNull();
    bloc.txtChanged('5');
    bloc.txtChanged('');
    expect(last(pushed).hintText).toBe('');
  });

  test('keyless fields of one form are all checked', () => {
    const form = new FormController();
    const first = new BTTextInput(EnumTextInput.txt, 'اول', { formController: form, isRequired: true });
    // Without a propName each field gets its own key. If both shared one, this valid field would
    // replace the first and the form would pass.
    new BTTextInput(EnumTextInput.txt, 'دوم', { formController: form, isRequired: true, initialValue: 'x' });
    const pushed = pushedBy(first);
    form.formSubmitted();
    expect(form.hasError).toBe(true);
    expect(last(pushed).errorText).toBe('وارد کردن اول الزامی است');
  });

  test('a rebuilt field replaces its old check; a detached one is no longer checked', () => {
    const form = new FormController();
    const old = new BTTextInput(EnumTextInput.txt, 'عنوان', { formController: form, isRequired: true, propName: 'title' });
    const rebuilt = new BTTextInput(EnumTextInput.txt, 'عنوان', {
      formController: form,
      isRequired: true,
      propName: 'title',
      initialValue: 'x',
    });
    // Both fields registered under "title", so the rebuilt one already holds the key; detaching
    // the old one afterwards must not remove it.
    old.detach();
    form.formSubmitted();
    expect(form.hasError).toBe(false);
    expect(old.submittedOnce).toBe(false);

    // The emptied field would now fail its check, so a clean submit below proves that detach took
    // it out.
    rebuilt.txtChanged('');
    rebuilt.detach();
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });

  test('a field without a form is never checked and setters that are missing are skipped', () => {
    const bloc = new BTTextInput(EnumTextInput.number, 'متراژ', { isRequired: true });
    expect(() => bloc.txtChanged('12')).not.toThrow();
    // submittedOnce is set only by the form's check, so without a form a required field never
    // shows a message.
    expect(bloc.submittedOnce).toBe(false);
  });
});
