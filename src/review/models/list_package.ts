/*
 * Reads the store's packages from the service's JSON and answers which price, discount and feature
 * rows belong to a month count. `ListPackage.fromJson` reads key by key, passing the months and
 * the nested rows to helpers; missing data becomes null or an empty collection, while data of the
 * wrong shape throws and refuses the package. `toJson` writes the snake_case keys again, though
 * not as an exact mirror: row values have become text and the description is left out.
 */
import { asJsonObject, type JsonObject, JsonShapeError, readBool, readInt, readList, readObject, readText } from '@/utils/json_reader';

/**
 * Only null and undefined become empty text, so 0 and false still show as '0' and 'false'. Objects
 * and arrays are kept as their JSON text.
 */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One feature row of a package ("تعداد آگهی", "۲۰"). */
export class Item {
  /**
   * The order of the parameters matters: `fromJson` passes all five by position.
   */
  constructor(
    public item: number | null = null,
    public name: string | null = null,
    /** Whatever the service sent, as text. */
    public value: string = '',
    public icon: string | null = null,
    public isVisible: boolean | null = null,
  ) {}

  static fromJson(raw: unknown): Item {
    const json = asJsonObject(raw, 'item');
    return new Item(
      readInt(json, 'item'),
      readText(json, 'name'),
      valueText(json.value),
      readText(json, 'icon'),
      readBool(json, 'is_visible'),
    );
  }

  /**
   * `value` goes out as the text it was turned into, so a 5 from the service is written back as
   * '5'.
   */
  toJson(): JsonObject {
    return { item: this.item, name: this.name, value: this.value, icon: this.icon, is_visible: this.isVisible };
  }
}

/**
 * A missing list gives no months, but one bad entry refuses them all: [1, '3'] throws and names
 * `"months"[1]`. Order and duplicates stay as sent.
 */
function readMonths(json: JsonObject): number[] {
  return (readList(json, 'months') ?? []).map((month, index) => {
    if (typeof month !== 'number' || !Number.isInteger(month)) throw new JsonShapeError(`"months"[${index}] should be a whole number`);
    return month;
  });
}

function readItems(json: JsonObject): Record<string, Item[]> {
  const items: Record<string, Item[]> = {};
  const map = readObject(json, 'items') ?? {};
  for (const key of Object.keys(map)) {
    // A key without a list gets no rows, while one holding an object instead of a list throws.
    // Keys aren't compared with `months`, so rows may exist for a count that isn't offered.
    const rows = readList(map, key) ?? [];
    items[key] = rows.map((row) => Item.fromJson(row));
  }
  return items;
}

/** One package of the store, with its prices and discounts per month count. */
export class ListPackage {
  dbId: string | null = null;
  name: string | null = null;
  months: number[] = [];
  /** Feature rows keyed by the month count written as text. */
  items: Record<string, Item[]> = {};
  isRepoPackage: boolean | null = null;
  /**
   * Prices and discounts are null when the service gives none, which is different from 0;
   * `priceFor` and `discountFor` pass that null on.
   */
  oneMonthPrice: number | null = null;
  threeMonthPrice: number | null = null;
  sixMonthPrice: number | null = null;
  nineMonthPrice: number | null = null;
  twelveMonthPrice: number | null = null;
  discountOneMonth: number | null = null;
  discountThreeMonth: number | null = null;
  discountSixMonth: number | null = null;
  discountNineMonth: number | null = null;
  discountTwelveMonth: number | null = null;
  /** The user count the prices are for; when set, the buyer chooses a count. */
  numberOfUsers: number | null = null;
  description: string | null = null;

  /**
   * The model is returned only after every key has been read, so a throw part of the way never
   * leaves a caller with a half-filled package.
   */
  static fromJson(raw: unknown): ListPackage {
    const json = asJsonObject(raw, 'package');
    const model = new ListPackage();
    model.dbId = readText(json, 'db_id');
    model.name = readText(json, 'name');
    model.months = readMonths(json);
    model.items = readItems(json);
    model.isRepoPackage = readBool(json, 'is_repo_package');
    model.oneMonthPrice = readInt(json, 'one_month_price');
    model.threeMonthPrice = readInt(json, 'three_month_price');
    model.sixMonthPrice = readInt(json, 'six_month_price');
    model.nineMonthPrice = readInt(json, 'nine_month_price');
    model.twelveMonthPrice = readInt(json, 'twelve_month_price');
    model.discountOneMonth = readInt(json, 'discount_one_month');
    model.discountThreeMonth = readInt(json, 'discount_three_month');
    model.discountSixMonth = readInt(json, 'discount_six_month');
    model.discountNineMonth = readInt(json, 'discount_nine_month');
    model.discountTwelveMonth = readInt(json, 'discount_twelve_month');
    model.numberOfUsers = readInt(json, 'number_of_users');
    model.description = readText(json, 'description');
    return model;
  }

  toJson(): JsonObject {
    const items: Record<string, JsonObject[]> = {};
    // Each row writes itself, and keys without rows keep their empty list.
    for (const [key, rows] of Object.entries(this.items)) items[key] = rows.map((row) => row.toJson());
    return {
      db_id: this.dbId,
      name: this.name,
      months: [...this.months],
      items,
      is_repo_package: this.isRepoPackage,
      one_month_price: this.oneMonthPrice,
      three_month_price: this.threeMonthPrice,
      six_month_price: this.sixMonthPrice,
      nine_month_price: this.nineMonthPrice,
      twelve_month_price: this.twelveMonthPrice,
      discount_one_month: this.discountOneMonth,
      discount_three_month: this.discountThreeMonth,
      discount_six_month: this.discountSixMonth,
      discount_nine_month: this.discountNineMonth,
      discount_twelve_month: this.discountTwelveMonth,
      number_of_users: this.numberOfUsers,
    };
  }

  /** The price for a month count; any count but 1, 3, 6 and 9 takes the twelve-month price. */
  priceFor(month: number): number | null {
    // With 4,900,000 for three months and 17,500,000 for twelve, a count of 3 gives the first, and
    // 12 reaches the second through the default branch, as would 2 or 0. A count of 6 without a
    // price gives null; it doesn't fall back to another one.
    switch (month) {
      case 1:
        return this.oneMonthPrice;
      case 3:
        return this.threeMonthPrice;
      case 6:
        return this.sixMonthPrice;
      case 9:
        return this.nineMonthPrice;
      default:
        return this.twelveMonthPrice;
    }
  }

  /** The discount percent for a month count, mapped like the price. */
  discountFor(month: number): number | null {
    // Keep these cases in step with `priceFor`, or a price would be paired with the discount of
    // another duration. The percent is returned as sent and isn't applied to the price here.
    switch (month) {
      case 1:
        return this.discountOneMonth;
      case 3:
        return this.discountThreeMonth;
      case 6:
        return this.discountSixMonth;
      case 9:
        return this.discountNineMonth;
      default:
        return this.discountTwelveMonth;
    }
  }

  /** The feature rows shown for a month count; none when the service sent none. */
  itemsFor(month: number | null): Item[] {
    // Callers may pass null while no month is chosen.
    if (month === null) return [];
    // The lookup needs the plain decimal form: 3 finds the key '3' but would miss '03'. Unlike the
    // price, an unknown count doesn't fall back to the twelve-month rows.
    return this.items[String(month)] ?? [];
  }
}
