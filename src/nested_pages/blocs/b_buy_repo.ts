import { ReplaySubject, type Observable } from 'rxjs';
import { chargeWalletApi, type ClosableDialog } from '@/helper_functions/charge_wallet_api';
import type { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { apiClient, guard } from '@/utils/api_client';
import { getTokenHeader } from '@/utils/get_header';
import { snackBarRed } from '@/utils/snack_bar';

export const moneyToRepoPath = '/profile/v1/money_to_repo/';
export const notEnoughWalletMessage = 'موجودی کیف پول کافی نیست';
export const emptyCartMessage = 'حداقل یک مورد را انتخاب کنید ';
export const repoBoughtTitle = 'تغییرات با موفقیت انجام شد';

type CartKey = 'tmpColoring' | 'tmpElevation' | 'tmpLink' | 'tmpStepperElevator';
type OwnedKey = 'coloring' | 'elevation' | 'link' | 'stepperElevator';

export interface RepoKind {
  title: string;
  /** Toman. */
  price: number;
  cart: CartKey;
  owned: OwnedKey;
}

/** The four credit kinds, in the cart's order. */
export const repoKinds: readonly RepoKind[] = [
  { title: 'داغ کردن', price: 20000, cart: 'tmpColoring', owned: 'coloring' },
  { title: 'بالا بردن', price: 25000, cart: 'tmpElevation', owned: 'elevation' },
  { title: 'لینک دار کردن', price: 50000, cart: 'tmpLink', owned: 'link' },
  { title: 'پیشرفته کردن', price: 200000, cart: 'tmpStepperElevator', owned: 'stepperElevator' },
];

const [coloringKind, elevationKind, linkKind, stepperKind] = repoKinds as readonly [RepoKind, RepoKind, RepoKind, RepoKind];

/** What the page tells the user of a finished cart. */
export interface BuyRepoView {
  /** The success popup; resolves when it is closed. */
  showSuccess(): Promise<void>;
}

/** The promotion-credit purchase: a cart of credits paid from the wallet. The cart lives on the profile record. */
export class BBuyRepo {
  profile: M02Profile;
  private readonly profileCtrl = new ReplaySubject<M02Profile>(1);
  // A second "ثبت تغییرات" while the first is on its way would pay twice.
  private submitting = false;

  constructor(profile: M02Profile) {
    this.profile = profile;
  }

  get getStreamBuyRepoCtrl(): Observable<M02Profile> {
    return this.profileCtrl;
  }

  get sink2BuyRepoCtrl(): (profile: M02Profile) => void {
    return (profile) => this.profileCtrl.next(profile);
  }

  private add(kind: RepoKind, profile: M02Profile): void {
    if (profile.money < profile.tmpTotal + kind.price) {
      snackBarRed(notEnoughWalletMessage);
      return;
    }
    profile[kind.cart] += 1;
    profile.tmpTotal += kind.price;
    this.sink2BuyRepoCtrl(profile);
  }

  private reduce(kind: RepoKind, profile: M02Profile): void {
    if (profile[kind.cart] <= 0) return;
    profile[kind.cart] -= 1;
    profile.tmpTotal -= kind.price;
    this.sink2BuyRepoCtrl(profile);
  }

  addTmpColoring(profile: M02Profile): void {
    this.add(coloringKind, profile);
  }

  addTmpElevation(profile: M02Profile): void {
    this.add(elevationKind, profile);
  }

  addTmpLink(profile: M02Profile): void {
    this.add(linkKind, profile);
  }

  addTmpStepperElevatoring(profile: M02Profile): void {
    this.add(stepperKind, profile);
  }

  reduceTmpColoring(profile: M02Profile): void {
    this.reduce(coloringKind, profile);
  }

  reduceTmpElevation(profile: M02Profile): void {
    this.reduce(elevationKind, profile);
  }

  reduceTmpLink(profile: M02Profile): void {
    this.reduce(linkKind, profile);
  }

  reduceTmpStepperElevatoring(profile: M02Profile): void {
    this.reduce(stepperKind, profile);
  }

  /** Empties the cart, without redrawing. */
  resetRepo(profile: M02Profile): void {
    profile.tmpColoring = 0;
    profile.tmpElevation = 0;
    profile.tmpLink = 0;
    profile.tmpStepperElevator = 0;
    profile.tmpTotal = 0;
  }

  /** Turns the cart into credits, paid from the wallet. The cart stays as it is afterwards. */
  async apiMoney2Repo(view: BuyRepoView): Promise<void> {
    const profile = this.profile;
    if (repoKinds.every((kind) => profile[kind.cart] === 0)) {
      snackBarRed(emptyCartMessage);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    // What is sent is what is credited, whatever the cart does meanwhile.
    const cart = {
      amount_link: profile.tmpLink,
      amount_elevation: profile.tmpElevation,
      amount_coloring: profile.tmpColoring,
      amount_stepper_elevator: profile.tmpStepperElevator,
    };
    const total = profile.tmpTotal;
    let answer;
    try {
      answer = await guard(apiClient.patch<unknown>(moneyToRepoPath, cart, getTokenHeader(modelHive.token)));
    } finally {
      this.submitting = false;
    }
    if (answer.failed || answer.response.status !== 200) return;
    profile.link += cart.amount_link;
    profile.elevation += cart.amount_elevation;
    profile.coloring += cart.amount_coloring;
    profile.stepperElevator += cart.amount_stepper_elevator;
    profile.money -= total;
    this.sink2BuyRepoCtrl(profile);
    await view.showSuccess();
  }

  /** The web top-up, as the profile header's. */
  chargeWalletApi(amount: string, dialog: ClosableDialog): Promise<void> {
    return chargeWalletApi(amount, dialog);
  }
}
