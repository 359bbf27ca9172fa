import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import { asJsonObject, readText } from '@/utils/json_reader';

/** The advertiser's numbers of one listing, as the contact answer gives them. */
export class MContactModal {
  phoneNumber = '';
  whatsappNumber = '';

  /** Fills this record; a malformed answer throws a JsonShapeError and changes nothing. */
  fromJson(value: unknown): this {
    const json = asJsonObject(value ?? {}, 'contact answer');
    const phone = readText(json, 'phone_number') ?? '';
    const whatsapp = readText(json, 'whatsapp_number') ?? '';
    this.phoneNumber = phone;
    this.whatsappNumber = whatsapp;
    return this;
  }

  get persianPhoneNumber(): string {
    return this.phoneNumber === '' ? '' : hf03EnNum2Per(this.phoneNumber);
  }
}
