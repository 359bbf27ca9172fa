import type { Standin, StandinRequest } from '../standin';
import { detail, isOn, siteOf } from '../fixtures/text';
import type { User } from '../fixtures/users';
import { mintId, userOfRequest } from '../fixtures/world';

// The profile tab's own requests: the wallet top-up (web payment page or store
// billing), the confirmation of store purchases, promotion credits bought from
// the wallet, and the profile picture. The profile detail and the user's own
// lists live with the login and the feeds.

const serverError = 'خطای سرور، لطفا بعدا تلاش کنید';
const notLoggedIn = 'اطلاعات برای اعتبارسنجی ارسال نشده است.';

/** The store's wallet products: product id -> the "wallet" a purchase of it carries. */
export const walletProducts: Readonly<Record<string, number>> = {
  w_test: 1_000,
  wal_30: 3_000_000,
  wal_50: 5_000_000,
  wal_100: 10_000_000,
  wal_200: 20_000_000,
  wal_500: 50_000_000,
  wal_1_m: 100_000_000,
};

/** Toman of one credit of each kind. */
export const creditPrices = { coloring: 20_000, elevation: 25_000, link: 50_000, stepper_elevator: 200_000 } as const;

export interface WalletPayment {
  uId: string;
  userId: string;
  /** "web": the payment page; "store": the store's billing. */
  way: 'web' | 'store';
  /** As the app sent it. */
  wallet: number;
}

export interface StoreConfirmation {
  uId: string;
  userId: string;
  token: string;
  skuId: string;
  authority: string;
  accepted: boolean;
}

export interface ProfileState {
  payments: Map<string, WalletPayment>;
  confirmations: StoreConfirmation[];
  /** Purchase tokens already credited: a purchase counts once. */
  usedTokens: Set<string>;
  pictures: number;
}

export function profileState(standin: Standin): ProfileState {
  return standin.state.profileArea as ProfileState;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function wholeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function walletTopUp(standin: Standin, request: StandinRequest, user: User, body: Record<string, unknown>) {
  if (isOn(standin, 'walletPaymentFails')) return detail(500, serverError);
  const wallet = wholeOf(body.wallet);
  if (wallet === null || wallet <= 0) return detail(400, 'مبلغ وارد شده معتبر نیست');
  const state = profileState(standin);
  const uId = mintId(standin, 'pay');
  if (body.payment_type === 1 && body.redirect_link_type === 1) {
    state.payments.set(uId, { uId, userId: user.id, way: 'web', wallet });
    if (isOn(standin, 'walletNoLink')) return { json: { u_id: uId } };
    return { json: { u_id: uId, link: `${siteOf(request)}/payment/gateway/${uId}?amount=${wallet}` } };
  }
  if (body.payment_type === 4 && body.payment_source === 4) {
    state.payments.set(uId, { uId, userId: user.id, way: 'store', wallet });
    return { json: { u_id: uId } };
  }
  return detail(400, 'روش پرداخت معتبر نیست');
}

export function register(standin: Standin): void {
  standin.onReset(() => {
    const state: ProfileState = { payments: new Map(), confirmations: [], usedTokens: new Set(), pictures: 0 };
    standin.state.profileArea = state;
  });

  standin.route('POST', '/api/utils/v1/payment/', (request) => {
    const body = objectOf(request.body);
    // Promotions, packages and publishing fees belong to other route modules.
    if (body === null || body.action_type !== 4) return null;
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    return walletTopUp(standin, request, user, body);
  });

  // Answers the integer 1 when the purchase is accepted, 0 otherwise.
  standin.route('POST', '/api/utils/v1/in_app_payment_status/', (request) => {
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = objectOf(request.body) ?? {};
    const uId = textOf(body.u_id) ?? '';
    const token = textOf(body.token) ?? '';
    const skuId = textOf(body.sku_id) ?? '';
    const authority = textOf(body.In_App_Authority) ?? '';
    const state = profileState(standin);
    const payment = state.payments.get(uId);
    let accepted = !isOn(standin, 'storeConfirmFails') && body.store === 'myket' && token !== '' && !state.usedTokens.has(token);
    if (payment !== undefined) {
      // A wallet purchase: the product must be the one the payment was opened for.
      accepted &&= payment.way === 'store' && payment.userId === user.id && walletProducts[skuId] === payment.wallet;
      if (accepted) {
        user.repo.money += Math.trunc(payment.wallet / 100);
        state.payments.delete(uId);
      }
    } else {
      // A promotion bought in the store: the payment was opened by another module.
      accepted &&= uId !== '';
    }
    if (accepted) state.usedTokens.add(token);
    state.confirmations.push({ uId, userId: user.id, token, skuId, authority, accepted });
    return { json: accepted ? 1 : 0 };
  });

  standin.route('PATCH', '/api/profile/v1/money_to_repo/', (request) => {
    if (isOn(standin, 'repoFails')) return detail(500, serverError);
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = objectOf(request.body) ?? {};
    const amounts = {
      link: wholeOf(body.amount_link),
      elevation: wholeOf(body.amount_elevation),
      coloring: wholeOf(body.amount_coloring),
      stepper_elevator: wholeOf(body.amount_stepper_elevator),
    };
    const kinds = Object.keys(amounts) as Array<keyof typeof amounts>;
    if (kinds.some((kind) => amounts[kind] === null || amounts[kind] < 0)) return detail(400, 'تعداد اعتبار معتبر نیست');
    const cost = kinds.reduce((sum, kind) => sum + (amounts[kind] as number) * creditPrices[kind], 0);
    if (cost === 0) return detail(400, 'حداقل یک مورد را انتخاب کنید');
    if (user.repo.money < cost) return detail(400, 'موجودی کیف پول کافی نیست');
    user.repo.money -= cost;
    for (const kind of kinds) user.repo[kind] += amounts[kind] as number;
    return { json: { detail: 'اعتبار با موفقیت خریداری شد', repo: { ...user.repo } } };
  });

  standin.route('POST', '/api/sf/v2/create_images/', (request) => {
    // Listing photos belong to the submission module.
    if (request.query.get('is_from_profile') !== '1') return null;
    if (isOn(standin, 'profileImageFails')) return detail(500, serverError);
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const form = objectOf(request.body);
    const image = objectOf(form?.image);
    if (!form || !image || typeof image.filename !== 'string') return detail(400, 'تصویری ارسال نشده است');
    const state = profileState(standin);
    state.pictures += 1;
    const uId = mintId(standin, 'img');
    user.image = `/media/profiles/${uId}.png`;
    user.imageId = uId;
    return { json: { u_id: uId, url: user.image } };
  });
}
