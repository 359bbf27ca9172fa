import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import type { JsonObject } from '@/utils/json_reader';

/**
 * An optional text of a contact answer: anything but text reads as absent
 * (a number is not turned into text), so one odd value never fails the
 * contact or the listing that carries it.
 */
function optionalText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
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
    return new MContactItem({ blurredPhoneNumber: optionalText(json, 'blurred_phone_number') });
  }

  /** From the contact-info answer. */
  static fromJson(json: JsonObject): MContactItem {
    return new MContactItem({ phoneNumber: optionalText(json, 'phone_number') });
  }

  get persianPhoneNumber(): string {
    if (this.phoneNumber !== '') return hf03EnNum2Per(`0${this.phoneNumber}`);
    if (this.blurredPhoneNumber !== '') return hf03EnNum2Per(this.blurredPhoneNumber);
    return 'تماس';
  }
}
