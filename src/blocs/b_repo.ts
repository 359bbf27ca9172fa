import { BehaviorSubject, type Observable } from 'rxjs';
import type { BCustomDialog } from '@/blocs/b_custom_dialog';
import { repoViews } from '@/blocs/repo_views';
import { EnumPayment, PaymentMyket, paymentErrorMessage, paymentPath, paymentProducts } from '@/helper_functions/payment_myket';
import { M01File } from '@/models/m_01_file';
import type { M03Timeline } from '@/models/m_03_timeline';
import { launcher } from '@/platform/launcher';
import { schemeOf } from '@/platform/scheme_of';
import { apiClient, guard, type RequestFailure } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { getHeader } from '@/utils/get_header';
import { snackBarRed } from '@/utils/snack_bar';

export const goForAppPayment = 'go_for_app_payment';
export const walletShortMessage = 'موجودی کیف پول کافی نیست';
export const coloringDoneMessage = 'آگهی با موفقیت داغ شد';
export const paidForPublishingMessage = 'هزینه آگهی شما با موفقیت پرداخت شد';
export const stepperDoneMessage = 'آگهی با موفقیت پیشرفته شد';
export const elevateDoneMessage = 'آگهی با موفقیت بالا آمد';
export const linkDoneMessage = 'آگهی با موفقیت لینک دار شد';

/** Layer-1 category of contractor listings: their publishing fee is another action. */
const contractorLayer1 = 103;

/** The confirmation dialog an action was started from; the action closes exactly it. */
export interface RepoContext {
  close: () => void;
}

/** The promotion state of one listing. */
export class ModelRepo {
  uIdFile: string;
  categoryLayer1Id: number;
  hasElevation: boolean;
  isOnStepper: boolean;
  hasColoring: boolean;
  isPaidForPublishing: boolean;
  /** Non-empty: the listing is linked. */
  link: string | null;
  /** What the owner typed in the link dialog. */
  typedLink: string | null = null;

  constructor(init: {
    uIdFile: string;
    categoryLayer1Id?: number;
    hasElevation?: boolean;
    isOnStepper?: boolean;
    hasColoring?: boolean;
    isPaidForPublishing?: boolean;
    link?: string | null;
  }) {
    this.uIdFile = init.uIdFile;
    this.categoryLayer1Id = init.categoryLayer1Id ?? 0;
    this.hasElevation = init.hasElevation ?? false;
    this.isOnStepper = init.isOnStepper ?? false;
    this.hasColoring = init.hasColoring ?? false;
    this.isPaidForPublishing = init.isPaidForPublishing ?? false;
    this.link = init.link ?? null;
  }

  get isLinked(): boolean {
    return this.link !== null && this.link !== '';
  }

  linkSetter = (text: string): void => {
    this.typedLink = text;
  };
}

/**
 * The promotion state of a full listing, or of a feed entry (which keeps no
 * category, so its layer-1 id is 0).
 */
export function buildModelRepo(source: M01File | M03Timeline): ModelRepo {
  if (source instanceof M01File) {
    return new ModelRepo({
      uIdFile: source.uID ?? '',
      categoryLayer1Id: source.categoryLayer1?.id ?? 0,
      hasElevation: source.hasElevation,
      isOnStepper: source.isOnStepper,
      hasColoring: source.hasColoring,
      isPaidForPublishing: source.isPaidForPublishing,
      link: source.link,
    });
  }
  return new ModelRepo({
    uIdFile: source.idText ?? '',
    categoryLayer1Id: 0,
    hasElevation: source.hasElevation,
    isOnStepper: source.isOnStepper,
    hasColoring: source.hasColoring,
    isPaidForPublishing: source.isPaidForPublishing,
    link: source.link,
  });
}

export interface OnSuccessOptions {
  coloring?: boolean;
  elevate?: boolean;
  isOnStepper?: boolean;
  isPaidForPublishing?: boolean;
  link?: string;
}

type Body = Record<string, unknown>;

/** One promotion: its direct request, what the store and the web page are asked, and what success sets. */
interface Promotion {
  path: string;
  direct: Body;
  store: Body;
  product: EnumPayment;
  web: Body;
  success: OnSuccessOptions;
}

function failureText(failure: RequestFailure): string {
  // An empty red bar tells the user nothing.
  return failure.detail !== null && failure.detail !== '' ? failure.detail : paymentErrorMessage;
}

function isGoForAppPayment(failure: RequestFailure): boolean {
  return failure.status === 403 && failure.detail === goForAppPayment;
}

function linkOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const link = (data as Record<string, unknown>)['link'];
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The paid actions on one of the user's own listings. Each is sent as an
 * ordinary request first (paid from the credits or the wallet); a 403
 * "go_for_app_payment" turns it into a store purchase, or the web payment
 * page when the store is not there.
 */
export class BRepo {
  modelRepo: ModelRepo;
  private readonly repoCtrl: BehaviorSubject<ModelRepo>;

  constructor(modelRepo: ModelRepo) {
    this.modelRepo = modelRepo;
    this.repoCtrl = new BehaviorSubject(modelRepo);
  }

  get getStreamRepo(): Observable<ModelRepo> {
    return this.repoCtrl;
  }

  get sink2Repo(): (model: ModelRepo) => void {
    return (model) => this.repoCtrl.next(model);
  }

  initLink(context: RepoContext, dialog: BCustomDialog): Promise<void> {
    const id = this.modelRepo.uIdFile;
    const link = this.modelRepo.typedLink ?? '';
    return this.runPromotion(context, dialog, {
      path: '/files/v1/link/',
      direct: { u_id_file: id, value: link, is_from_app: 1 },
      store: { link, action_type: 3, payment_type: 4, payment_source: 4, u_id_file: id },
      product: EnumPayment.link,
      web: { action_type: 3, redirect_link_type: 1, payment_type: 1, u_id_file: id, link },
      success: { link },
    });
  }

  initElevate(context: RepoContext, dialog: BCustomDialog): Promise<void> {
    const id = this.modelRepo.uIdFile;
    return this.runPromotion(context, dialog, {
      path: '/files/v1/elevation/',
      direct: { u_id_file: id, value: true, is_from_app: 1 },
      store: { action_type: 2, payment_type: 4, payment_source: 4, u_id_file: id },
      product: EnumPayment.elevation,
      web: { action_type: 2, redirect_link_type: 1, payment_type: 1, payment_source: 4, u_id_file: id },
      success: { elevate: true },
    });
  }

  initColoring(context: RepoContext, dialog: BCustomDialog): Promise<void> {
    const id = this.modelRepo.uIdFile;
    return this.runPromotion(context, dialog, {
      path: '/files/v1/coloring/',
      direct: { u_id_file: id, value: 3, is_from_app: 1 },
      store: { action_type: 1, payment_type: 4, payment_source: 4, u_id_file: id },
      product: EnumPayment.coloring,
      web: { action_type: 1, redirect_link_type: 1, payment_type: 1, u_id_file: id },
      success: { coloring: true },
    });
  }

  initStepperElevator(context: RepoContext, dialog: BCustomDialog): Promise<void> {
    const id = this.modelRepo.uIdFile;
    return this.runPromotion(context, dialog, {
      path: '/files/v1/stepper/',
      direct: { u_id_file: id, is_from_app: 1 },
      store: { action_type: 15, payment_type: 4, payment_source: 4, u_id_file: id },
      product: EnumPayment.stepperElevator,
      web: { action_type: 15, redirect_link_type: 1, payment_type: 1, u_id_file: id },
      success: { isOnStepper: true },
    });
  }

  /** The publishing fee, from the wallet; the wallet answers the empty text when it paid. */
  async initPayAd(context: RepoContext, dialog: BCustomDialog): Promise<void> {
    dialog.enableLoading();
    const id = this.modelRepo.uIdFile;
    const actionType = this.modelRepo.categoryLayer1Id === contractorLayer1 ? 34 : 35;
    const answer = await guard(
      apiClient.post<unknown>(paymentPath, { u_id_file: id, action_type: actionType, is_from_app: 1 }, getHeader()),
    );
    if (!answer.failed) {
      this.closeDialog(context, dialog);
      if (answer.response.data === '') this._onSuccess(context, { isPaidForPublishing: true });
      else snackBarRed(walletShortMessage);
      return;
    }
    if (isGoForAppPayment(answer)) {
      // The store sells no publishing fee (it is not in its product table):
      // the fee is paid on the web payment page, store or no store.
      const web: Body = { u_id_file: id, action_type: actionType, redirect_link_type: 1, payment_type: 1 };
      await this.defaultCallPaymentMyket(dialog, web, context);
      return;
    }
    this.closeDialog(context, dialog);
    snackBarRed(failureText(answer));
  }

  /** The web payment page of a promotion, opened outside the app; its outcome is not awaited. */
  async defaultCallPaymentMyket(dialog: BCustomDialog, body: Body, context: RepoContext): Promise<void> {
    const answer = await guard(apiClient.post<unknown>(paymentPath, body, getHeader()));
    this.closeDialog(context, dialog);
    if (answer.failed) {
      snackBarRed(failureText(answer));
      return;
    }
    const link = linkOf(answer.response.data);
    if (link === null) return;
    const scheme = schemeOf(link.trim());
    // A payment page is a web page; any other address from the answer is refused.
    if (scheme !== 'http' && scheme !== 'https') {
      console.warn(`payment link refused: scheme "${scheme ?? '(none)'}"`);
      snackBarRed(paymentErrorMessage);
      return;
    }
    await launcher.open(link.trim(), { mode: 'externalApplication' });
  }

  /** Records a success: flags go on, the buttons redraw and the owner is told. */
  _onSuccess(context: RepoContext | null, options: OnSuccessOptions = {}): void {
    const { coloring = false, elevate = false, isOnStepper = false, isPaidForPublishing = false, link = '' } = options;
    const model = this.modelRepo;
    let message = '';
    if (coloring) {
      model.hasColoring = true;
      message = coloringDoneMessage;
    }
    if (isPaidForPublishing) {
      model.isPaidForPublishing = true;
      message = paidForPublishingMessage;
    }
    if (isOnStepper) {
      model.isOnStepper = true;
      message = stepperDoneMessage;
    }
    if (elevate) {
      model.hasElevation = true;
      message = elevateDoneMessage;
    }
    if (link !== '') {
      model.link = link;
      message = linkDoneMessage;
    }
    this.sink2Repo(model);
    this.massageModal(message, context);
  }

  /** The success message: a popup with the text alone, closed by back or a tap beside it. */
  massageModal(text: string, _context: RepoContext | null): void {
    rootNavigator.openOverlay('dialog', repoViews.views.repoMessage({ message: text }), {
      cancelable: true,
      barrierDismissible: true,
      name: 'popup',
    });
  }

  private closeDialog(context: RepoContext, dialog: BCustomDialog): void {
    context.close();
    dialog.disableLoading();
  }

  private async runPromotion(context: RepoContext, dialog: BCustomDialog, promotion: Promotion): Promise<void> {
    dialog.enableLoading();
    const answer = await guard(apiClient.patch<unknown>(promotion.path, promotion.direct, getHeader()));
    if (!answer.failed) {
      this.closeDialog(context, dialog);
      this._onSuccess(context, promotion.success);
      return;
    }
    if (!isGoForAppPayment(answer)) {
      this.closeDialog(context, dialog);
      snackBarRed(failureText(answer));
      return;
    }
    // The dialog keeps waiting until the store has answered.
    const payment = new PaymentMyket();
    let next: () => Promise<void> = () => Promise.resolve();
    await payment.connect(
      () => {
        next = () => this.defaultCallPaymentMyket(dialog, promotion.web, context);
      },
      () => {
        next = async () => {
          this.closeDialog(context, dialog);
          await payment.pay(promotion.store, () => this._onSuccess(context, promotion.success), paymentProducts[promotion.product].id);
        };
      },
    );
    await next();
  }
}
