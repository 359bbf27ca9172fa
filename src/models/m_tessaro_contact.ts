import { getInt } from '@/utils/get_int';
import { asJsonObject, type JsonObject, JsonShapeError, readList, readText } from '@/utils/json_reader';

/** What an owner's name or address reads when the service gives none. */
export const tessaroNotGiven = 'مشخص نشده(با شماره موبایل بالا تماس بگیرید)';
/** A month's price when the offer names none (2000001, not 2000000). */
export const defaultTessaroBasePrice = 2000001;
export const defaultTessaroPaymentType = 17;

/** A whole number sent as text (or, leniently, as a JSON whole number); anything else is absent. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return getInt(value.trim());
  return null;
}

export interface MTessaroContactInit {
  phoneNumber?: string | null;
  name?: string | null;
  address?: string | null;
  title?: string | null;
  basePrice?: number | null;
  paymentType?: number | null;
  availableMonths?: number[] | null;
  blurPhoneNumber?: string | null;
}

/**
 * The owner of a professional listing: either the access data (phone, name,
 * address) or the offer to buy the service by months.
 */
export class MTessaroContact {
  phoneNumber: string | null;
  name: string | null;
  address: string | null;
  title: string | null;
  basePrice: number | null;
  paymentType: number | null;
  availableMonths: number[] | null;
  blurPhoneNumber: string | null;

  constructor(init: MTessaroContactInit = {}) {
    this.phoneNumber = init.phoneNumber ?? null;
    this.name = init.name ?? null;
    this.address = init.address ?? null;
    this.title = init.title ?? null;
    this.basePrice = init.basePrice ?? null;
    this.paymentType = init.paymentType ?? null;
    this.availableMonths = init.availableMonths ?? null;
    this.blurPhoneNumber = init.blurPhoneNumber ?? null;
  }

  /** The contact answer of a package holder. A value of the wrong type throws a JsonShapeError. */
  static fromAccessJson(value: unknown, options: { blurPhoneNumber?: string | null } = {}): MTessaroContact {
    const json = asJsonObject(value, 'contact answer');
    return new MTessaroContact({
      phoneNumber: readText(json, 'phone_number'),
      address: readText(json, 'address') ?? tessaroNotGiven,
      name: readText(json, 'name') ?? tessaroNotGiven,
      blurPhoneNumber: options.blurPhoneNumber,
    });
  }

  /**
   * The offer in the error answer of the contact request. Prices, type and
   * months are texts; one that is not a number falls back (or, for a month,
   * is left out) rather than refusing the whole offer.
   */
  static fromPaymentJson(json: JsonObject, options: { blurPhoneNumber?: string | null } = {}): MTessaroContact {
    const title = typeof json['title'] === 'string' ? json['title'] : null;
    const months = readListLeniently(json, 'available_months')
      .map(wholeOf)
      .filter((month): month is number => month !== null && month > 0)
      // A month named twice is one segment.
      .filter((month, index, all) => all.indexOf(month) === index);
    return new MTessaroContact({
      title,
      basePrice: wholeOf(json['base_price']) ?? defaultTessaroBasePrice,
      paymentType: wholeOf(json['payment_type']) ?? defaultTessaroPaymentType,
      availableMonths: months,
      blurPhoneNumber: options.blurPhoneNumber,
    });
  }

  get hasPhoneNumber(): boolean {
    return this.phoneNumber !== null && this.phoneNumber !== '';
  }

  /** An offer that can be bought: at least one month to choose. */
  get hasOffer(): boolean {
    return this.availableMonths !== null && this.availableMonths.length > 0;
  }
}

function readListLeniently(json: JsonObject, key: string): unknown[] {
  try {
    return readList(json, key) ?? [];
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    return [];
  }
}
