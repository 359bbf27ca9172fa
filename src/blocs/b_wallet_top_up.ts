import type { ClosableDialog } from '@/helper_functions/charge_wallet_api';
import { EnumPayment, PaymentMyket, paymentProducts } from '@/helper_functions/payment_myket';
import type { M02Profile } from '@/models/m_02_profile';
import { ModelChoice } from '@/models/model_choice';
import { getInt } from '@/utils/get_int';

/** Runs the web top-up with the typed amount; the request closes the dialog. */
export type ChargeWallet = (amount: string, dialog: ClosableDialog) => Promise<void>;

/** The two views a top-up opens; its view hands them in. */
export interface WalletTopUpViews {
  /** The web top-up dialog: the amount is typed into `record.tmpWallet`, then `charge` runs with it (digits only). */
  amountDialog(record: M02Profile, charge: ChargeWallet): void;
  /** The store's chooser of the wallet products; `buy` runs with the one picked. */
  productSheet(choices: ModelChoice<EnumPayment>[], buy: (product: EnumPayment) => void): void;
}

export interface WalletTopUpOptions {
  /** The record the web dialog types its amount into. */
  webRecord: M02Profile;
  charge: ChargeWallet;
  /** Runs once the service has confirmed a store purchase. */
  storeSuccess: () => void;
}

const walletChoices: ReadonlyArray<[EnumPayment, string]> = [
  [EnumPayment.wal_30, '۳۰,۰۰۰ تومان'],
  [EnumPayment.wal_50, '۵۰,۰۰۰ تومان'],
  [EnumPayment.wal_100, '۱۰۰,۰۰۰ تومان'],
  [EnumPayment.wal_200, '۲۰۰,۰۰۰ تومان'],
  [EnumPayment.wal_500, '۵۰۰,۰۰۰ تومان'],
  [EnumPayment.wal_1_m, '۱,۰۰۰,۰۰۰ تومان'],
];

function getModels(): ModelChoice<EnumPayment>[] {
  return walletChoices.map(([id, title]) => new ModelChoice<EnumPayment>(id, title));
}

/** The wallet top-up: store billing where the store answers, else the web payment page. */
export class BWalletTopUp {
  constructor(private readonly views: WalletTopUpViews) {}

  start(options: WalletTopUpOptions): void {
    const payment = new PaymentMyket();
    void payment.connect(
      () => this.views.amountDialog(options.webRecord, options.charge),
      () => this.storeTopUp(options.storeSuccess, payment),
    );
  }

  /** The store top-up: a chooser of the wallet products, bought through `payment`. */
  storeTopUp(success: () => void, payment: PaymentMyket): void {
    this.views.productSheet(getModels(), (id) => {
      const product = paymentProducts[id];
      const value = getInt(product.value);
      if (value === null) throw new Error('bad implementation');
      void payment.pay({ action_type: 4, payment_type: 4, payment_source: 4, wallet: value * 10 }, success, product.id);
    });
  }
}
