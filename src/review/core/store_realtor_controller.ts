import { BehaviorSubject } from 'rxjs';
import { PaymentDataSource } from '@/review/connections/payment_data_source';
import { StorePackageDataSource } from '@/review/connections/store_package_data_source';
import type { BPackageCard } from '@/review/core/b_package_card';
import { payPackageInApp } from '@/review/core/package_store_billing';
import { showLoading } from '@/review/core/show_loading';
import { supportContacts } from '@/review/core/support_contacts';
import { CreatePaymentModel } from '@/review/models/create_payment_model';
import type { ListPackage } from '@/review/models/list_package';
import type { RequestFailure } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { getInt } from '@/utils/get_int';
import { snackBarGreen, snackBarRed } from '@/utils/snack_bar';

export const boughtMessage = 'پکیج مورد نظر با موفقیت خریداری شد';
export const walletShortMessage = 'موجودی کیف پول کافی نیست';
export const chooseUsersMessage = 'تعداد نفرات را انتخاب کنید';
export const purchaseFailedMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';
/** The list could not be loaded: the feed's words, with its retry. */
export const listFailedMessage = 'مشکلی در دریافت اطلاعات به وجود آمده';

export function activePackageMessage(): string {
  return `شما در حال حاضر پکیج فعال دارید لطفا با پشتیبانی (${supportContacts.phoneNumber}) تماس بگیرید`;
}

export function storeTitle(kind: string): string {
  return kind === 'consultant' ? 'پکیج مشاور املاک' : 'پکیج آژانس املاک';
}

type PaymentOutcome =
  { kind: 'answer'; body: unknown } | { kind: 'refused'; detail: string | null } | { kind: 'failed'; failure: RequestFailure };

export interface StoreRealtorOptions {
  dataSource?: StorePackageDataSource;
  paymentSource?: PaymentDataSource;
  /** Closes the store page itself; the view passes its own entry's close. */
  closePage?: () => void;
}

/** The package store: loads the packages of one kind and buys them from the wallet. */
export class StoreRealtorController {
  readonly storeKind: string;
  readonly loaded$ = new BehaviorSubject<boolean>(false);
  readonly packages$ = new BehaviorSubject<ListPackage[]>([]);
  /** Why the list is missing; null while it loads and once it has loaded. */
  readonly failure$ = new BehaviorSubject<string | null>(null);
  readonly dataSource: StorePackageDataSource;
  readonly paymentSource: PaymentDataSource;
  closePage: () => void;
  private buying = false;
  private started = false;

  constructor(storeKind: string = 'consultant', options: StoreRealtorOptions = {}) {
    this.storeKind = storeKind;
    this.dataSource = options.dataSource ?? new StorePackageDataSource();
    this.paymentSource = options.paymentSource ?? new PaymentDataSource();
    this.closePage =
      options.closePage ??
      (() => {
        const page = rootNavigator.topPage;
        if (page) rootNavigator.remove(page.id);
      });
  }

  get loaded(): boolean {
    return this.loaded$.value;
  }

  get isBuying(): boolean {
    return this.buying;
  }

  /** Loads the packages once; every outcome ends the waiting, a failure with its text. */
  async init(onDone?: () => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.dataSource.getPackageRealEstate({
        kind: this.storeKind,
        onSuccess: (model) => this.packages$.next([...this.packages$.value, ...model.listPackages]),
        onFailure: (message) => {
          console.warn(`package list refused: ${message ?? ''}`);
          this.failure$.next(message || listFailedMessage);
        },
        onError: () => this.failure$.next(listFailedMessage),
      });
    } catch (error) {
      this.failure$.next(listFailedMessage);
      throw error;
    } finally {
      this.loaded$.next(true);
      onDone?.();
    }
  }

  /** The retry of a failed list: waits and loads afresh. */
  retry(): Promise<void> {
    if (!this.loaded || this.failure$.value === null) return Promise.resolve();
    this.started = false;
    this.failure$.next(null);
    this.packages$.next([]);
    this.loaded$.next(false);
    return this.init();
  }

  /** The card's buy button: checks the user count, then buys. */
  async buy(card: BPackageCard): Promise<void> {
    const users = getInt(card.state.userText);
    if (users === null || users <= 0) {
      snackBarRed(chooseUsersMessage);
      return;
    }
    const month = card.state.month;
    if (month === null) return;
    await this.buyPackage(card.model.dbId ?? '', month, users);
  }

  async buyPackage(packageId: string, month: number, numberOfUsers: number): Promise<void> {
    // One purchase at a time: a second tap must not pay twice.
    if (this.buying) return;
    this.buying = true;
    const model = CreatePaymentModel.forPackage(packageId, month, numberOfUsers);
    const waiting = showLoading();
    const result: { outcome: PaymentOutcome | null } = { outcome: null };
    try {
      await this.paymentSource.urlPaymentFile(model, {
        onSuccess: (body) => (result.outcome = { kind: 'answer', body }),
        onFailure: (detail) => (result.outcome = { kind: 'refused', detail }),
        onError: (failure) => (result.outcome = { kind: 'failed', failure }),
      });
    } finally {
      // Closed before the page closes or a message shows.
      waiting.close();
      this.buying = false;
    }
    if (result.outcome !== null) this.report(result.outcome, model);
  }

  private report(outcome: PaymentOutcome, model: CreatePaymentModel): void {
    switch (outcome.kind) {
      case 'answer':
        // The wallet paid when the service answers nothing at all.
        if (outcome.body === '') this.bought();
        else snackBarRed(walletShortMessage);
        return;
      case 'refused':
        if (outcome.detail === 'is_bought_before') snackBarRed(activePackageMessage());
        else if (outcome.detail === 'go_for_app_payment') void payPackageInApp(model, { onSuccess: () => this.bought() });
        else snackBarRed(outcome.detail || purchaseFailedMessage);
        return;
      case 'failed':
        snackBarRed(outcome.failure.detail || purchaseFailedMessage);
        return;
    }
  }

  private bought(): void {
    this.closePage();
    snackBarGreen(boughtMessage);
  }
}
