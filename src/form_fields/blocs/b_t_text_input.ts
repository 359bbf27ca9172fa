import { ReplaySubject, type Observable } from 'rxjs';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { TextFieldData } from '@/form_fields/blocs/text_field_data';

export const phoneLengthMessage = 'شماره تلفن باید ۱۱ رقم باشد';

export function requiredFieldMessage(label: string): string {
  return 'وارد کردن ' + label + ' الزامی است';
}

/** The longest text the box takes: room for the separators of a price; a phone number is always 11. */
export function effectiveMaxLength(kind: EnumTextInput, maxLength: number): number {
  if (kind === EnumTextInput.price) return maxLength + Math.floor(maxLength / 3);
  if (kind === EnumTextInput.phoneNumber) return 11;
  return maxLength;
}

export interface BTTextInputOptions<K> {
  formController?: FormController | null;
  initialValue?: string | null;
  isRequired?: boolean;
  onChangeCallback?: ((text: string) => void) | null;
  onSubmitCallback?: ((text: string) => void) | null;
  /** The record's property this field writes; also the field's key in the form. */
  propName?: K | null;
  propSetter?: ((propName: K, text: string) => void) | null;
  singleArgPropSetter?: ((text: string) => void) | null;
}

/**
 * The bloc of one text field. It owns no record: every keystroke goes straight
 * to the caller's setters, as the box holds it.
 */
export class BTTextInput<K = unknown> {
  readonly label: string;
  readonly kind: EnumTextInput;
  readonly isRequired: boolean;
  readonly formController: FormController | null;
  readonly singleArgPropSetter: ((text: string) => void) | null;
  readonly propSetter: ((propName: K, text: string) => void) | null;
  readonly onChangeCallback: ((text: string) => void) | null;
  readonly propName: K | null;
  readonly onSubmitCallback: ((text: string) => void) | null;
  currentText: string;
  submittedOnce = false;

  private readonly txtCtrl = new ReplaySubject<TextFieldData>(1);
  private readonly unsubscribe: (() => void) | null;

  constructor(kind: EnumTextInput, label: string, options: BTTextInputOptions<K> = {}) {
    this.kind = kind;
    this.label = label;
    this.isRequired = options.isRequired ?? false;
    this.formController = options.formController ?? null;
    this.singleArgPropSetter = options.singleArgPropSetter ?? null;
    this.propSetter = options.propSetter ?? null;
    this.onChangeCallback = options.onChangeCallback ?? null;
    this.propName = options.propName ?? null;
    this.onSubmitCallback = options.onSubmitCallback ?? null;
    const initialValue = options.initialValue ?? null;
    this.currentText = initialValue ?? '';
    this.unsubscribe = this.formController ? this.formController.subscribeToCtrl(this._formSubmitted, { methodKey: this.propName }) : null;
    this._sink2TxtCtrl(new TextFieldData({ value: initialValue, type: kind }));
  }

  get getStreamTxt(): Observable<TextFieldData> {
    return this.txtCtrl;
  }

  _sink2TxtCtrl(data: TextFieldData): void {
    this.txtCtrl.next(data);
  }

  get isNumberKeyboard(): boolean {
    return this.kind === EnumTextInput.phoneNumber || this.kind === EnumTextInput.price || this.kind === EnumTextInput.number;
  }

  /** Every keystroke, and the clear icon with "". */
  txtChanged = (text: string): void => {
    this.currentText = text;
    this.onChangeCallback?.(text);
    this.singleArgPropSetter?.(text);
    if (this.propSetter && this.propName !== null) this.propSetter(this.propName, text);
    if (this.submittedOnce) {
      const valid = this.validationProcedure(text);
      if (valid && this.kind !== EnumTextInput.price) return;
    }
    // A price regroups its separators and spells its amount as it is typed.
    if (this.kind === EnumTextInput.price) this._sink2TxtCtrl(new TextFieldData({ value: text, type: EnumTextInput.price }));
  };

  /** Checks the text and shows the result under the field; true when it is valid. */
  validationProcedure(text: string): boolean {
    let message: string | null = null;
    if (this.isRequired && text === '') message = requiredFieldMessage(this.label);
    else if (this.kind === EnumTextInput.phoneNumber && text !== '' && text.length !== 11 && text.length !== 10) {
      message = phoneLengthMessage;
    }
    this._sink2TxtCtrl(new TextFieldData({ value: text, errorText: message }));
    return message === null;
  }

  /** The form's check of this field. */
  _formSubmitted = (): void => {
    this.submittedOnce = true;
    if (this.validationProcedure(this.currentText)) this.onSubmitCallback?.(this.currentText);
    else this.formController?.setError();
  };

  /** Takes the field out of its form; the view calls it when it leaves the screen. */
  detach(): void {
    this.unsubscribe?.();
  }
}
