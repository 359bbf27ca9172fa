import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import { readText, type JsonObject } from '@/utils/json_reader';

function nonEmpty(text: string | null): string {
  return text === null ? '' : text;
}

/** The advertiser's contact as the detail page shows it. */
export class MContactItem {
  /** The real number, once fetched; the server sends it without its leading 0. */
  phoneNumber: string;
  /** The masked number the listing answer carries. */
  blurredPhoneNumber: string;

  constructor(init: { phoneNumber?: string | null; blurredPhoneNumber?: string | null } = {}) {
    this.phoneNumber = init.phoneNumber ?? '';
    this.blurredPhoneNumber = init.blurredPhoneNumber ?? '';
  }

  /** From a listing's "data". */
  static fromFileJson(json: JsonObject): MContactItem {
    readText(json, 'blurred_whatsapp');
    return new MContactItem({ blurredPhoneNumber: nonEmpty(readText(json, 'blurred_phone_number')) });
  }

  /** From the contact-info answer. */
  static fromJson(json: JsonObject): MContactItem {
    readText(json, 'whatsapp_number');
    return new MContactItem({ phoneNumber: nonEmpty(readText(json, 'phone_number')) });
  }

  get persianPhoneNumber(): string {
    if (this.phoneNumber !== '') return hf03EnNum2Per(`0${this.phoneNumber}`);
    if (this.blurredPhoneNumber !== '') return hf03EnNum2Per(this.blurredPhoneNumber);
    return 'تماس';
  }
}
