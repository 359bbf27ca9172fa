import { addComma } from '@/helper_functions/add_comma';
import { persianNumberWords } from '@/helper_functions/persian_number_words';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';

export interface TextFieldDataInit {
  value?: string | null;
  errorText?: string | null;
  type?: EnumTextInput | null;
}

/** One state of a text field: its text, and the message under it. */
export class TextFieldData {
  value: string | null;
  errorText: string | null;
  type: EnumTextInput | null;

  constructor(init: TextFieldDataInit = {}) {
    this.value = init.value ?? null;
    this.errorText = init.errorText ?? null;
    this.type = init.type ?? null;
  }

  /** The text the box shows: a price with its thousands separators regrouped. */
  get mainTxt(): string | null {
    return this.type === EnumTextInput.price ? addComma(this.value) : this.value;
  }

  /** A price's amount in words (the empty text for an emptied box); absent otherwise. */
  get hintText(): string | null {
    if (this.type !== EnumTextInput.price || this.value === null) return null;
    return persianNumberWords(this.value);
  }
}
