import { BehaviorSubject } from 'rxjs';
import { latinDigits } from '@/helper_functions/latin_digits';
import { packagePrice, type PackagePrice } from '@/review/core/package_price';
import type { Item, ListPackage } from '@/review/models/list_package';
import { getInt } from '@/utils/get_int';

export interface PackageCardState extends PackagePrice {
  /** The chosen month count; null for a package that offers none. */
  month: number | null;
  /** The user-count field as typed. */
  userText: string;
  items: Item[];
}

export const userCountMaxLength = 3;

/** The buyer's choice of months and users on one package card, and its price. */
export class BPackageCard {
  readonly state$: BehaviorSubject<PackageCardState>;
  /** The user count the shown price was last computed with; null: the package's own. */
  private priceUsers: number | null = null;

  constructor(readonly model: ListPackage) {
    const month = model.months.length > 0 ? model.months[0]! : null;
    this.state$ = new BehaviorSubject<PackageCardState>(this.stateFor(month, String(model.numberOfUsers ?? 1), null));
  }

  get state(): PackageCardState {
    return this.state$.value;
  }

  get hasUserCount(): boolean {
    return this.model.numberOfUsers !== null;
  }

  chooseMonth(month: number): void {
    // The field's count, or (while it holds none) the count the price shows now.
    const typed = getInt(this.state.userText);
    if (typed !== null) this.priceUsers = typed;
    this.state$.next(this.stateFor(month, this.state.userText, this.hasUserCount ? this.priceUsers : null));
  }

  changeUsers(text: string): void {
    // A plain number keyboard: digits only, Persian ones read as Latin.
    const clean = latinDigits(text).replace(/\D/g, '').slice(0, userCountMaxLength);
    const typed = getInt(clean);
    if (typed !== null) this.priceUsers = typed;
    const month = this.state.month;
    if (clean === '' || month === null) {
      this.state$.next({ ...this.state, userText: clean });
      return;
    }
    this.state$.next(this.stateFor(month, clean, this.priceUsers));
  }

  private stateFor(month: number | null, userText: string, users: number | null): PackageCardState {
    const price =
      month === null ? { basePrice: 0, discount: 0, discountedPrice: 0, tax: 0, finalPrice: 0 } : packagePrice(this.model, month, users);
    return { ...price, month, userText, items: this.model.itemsFor(month) };
  }
}
