import type { Standin, StandinRequest } from '../standin';
import type { Listing } from '../fixtures/listings';
import { detail, isOn, siteOf } from '../fixtures/text';
import type { Repo, User } from '../fixtures/users';
import { listingById, mintId, userOfRequest } from '../fixtures/world';
import { creditPrices } from './70_profile';

// Promotions of an owner's listing: linking, elevation, colouring ("hot") and
// the stepper. The direct request is paid from the user's credit of that kind,
// else from the wallet, else it answers 403 "go_for_app_payment"; the app then
// opens a store purchase or a web payment through POST /utils/v1/payment/.
// Publishing-fee payments (34, 35) paid from the wallet are the submission
// module's; this one answers their store and web payments.
//
// Controls: promotionGoForApp (every direct promotion and publishing fee
// answers 403 "go_for_app_payment"), promotionFails (they answer 500),
// promotionRefused (a text: they answer 403 with it), paymentNoLink (a web
// payment answers without "link"), webPaymentFails (a web or store payment
// answers 500).

const notLoggedIn = 'اطلاعات برای اعتبارسنجی ارسال نشده است.';
const serverError = 'خطای سرور، لطفا بعدا تلاش کنید';
const notFound = 'آگهی مورد نظر یافت نشد';
const notOwner = 'شما مالک این آگهی نیستید';
export const goForAppPayment = 'go_for_app_payment';

type Kind = 'link' | 'elevation' | 'coloring' | 'stepper_elevator';

/** "action_type" of each promotion. */
export const promotionActions: Readonly<Record<Kind, number>> = { coloring: 1, elevation: 2, link: 3, stepper_elevator: 15 };
const publishingFeeActions = [34, 35];

export interface PromotionPayment {
  uId: string;
  userId: string;
  listingId: string;
  actionType: number;
  way: 'web' | 'store';
  link: string | null;
}

export interface PromotionState {
  payments: PromotionPayment[];
  /** Direct promotions that went through, and what paid them. */
  applied: Array<{ listingId: string; kind: Kind; paidBy: 'credit' | 'wallet' }>;
}

export function promotionState(standin: Standin): PromotionState {
  return standin.state.promotion as PromotionState;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A publishing fee (34, 35) to be paid from the wallet: neither a store nor a web payment. */
export function isWalletFeeBody(body: unknown): boolean {
  const fields = objectOf(body);
  if (!fields || !publishingFeeActions.includes(fields.action_type as number)) return false;
  return !('payment_type' in fields) && !('redirect_link_type' in fields);
}

/** One of this module's switches is on: publishing fees too are answered here. */
export function promotionSwitchOn(standin: Standin): boolean {
  return switched(standin) !== null;
}

/** What the switches make of every paid request of this module; null when none is on. */
function switched(standin: Standin): ReturnType<typeof detail> | null {
  if (isOn(standin, 'promotionFails')) return detail(500, serverError);
  const refused = standin.control<unknown>('promotionRefused', null);
  if (typeof refused === 'string' && refused !== '') return detail(403, refused);
  if (isOn(standin, 'promotionGoForApp')) return detail(403, goForAppPayment);
  return null;
}

/** The user's own listing named by "u_id_file", or the answer that refuses it. */
function ownListing(
  standin: Standin,
  request: StandinRequest,
): { user: User; listing: Listing; body: Record<string, unknown> } | ReturnType<typeof detail> {
  const user = userOfRequest(standin, request);
  if (!user) return detail(401, notLoggedIn);
  const body = objectOf(request.body);
  const listing = listingById(standin, textOf(body?.u_id_file) ?? '');
  if (!body || !listing) return detail(404, notFound);
  if (listing.ownerId !== user.id) return detail(403, notOwner);
  return { user, listing, body };
}

function apply(listing: Listing, kind: Kind): void {
  if (kind === 'elevation') listing.hasElevation = true;
  else if (kind === 'coloring') listing.coloringRate = 3;
  else if (kind === 'stepper_elevator') listing.isOnStepper = true;
  // A linked listing points at its page on the site, as the seeded ones do.
  else listing.link = `/l/${listing.id.slice(0, 8)}`;
}

/** The credit of the kind, else the wallet; false when neither can pay. */
function charge(repo: Repo, kind: Kind): 'credit' | 'wallet' | null {
  if (repo[kind] > 0) {
    repo[kind] -= 1;
    return 'credit';
  }
  if (repo.money >= creditPrices[kind]) {
    repo.money -= creditPrices[kind];
    return 'wallet';
  }
  return null;
}

function directPromotion(standin: Standin, request: StandinRequest, kind: Kind) {
  const own = ownListing(standin, request);
  if ('status' in own) return own;
  const blocked = switched(standin);
  if (blocked) return blocked;
  if (own.body.is_from_app !== 1) return detail(400, 'درخواست نامعتبر است');
  if (kind === 'link') {
    const value = textOf(own.body.value) ?? '';
    if (value.trim() === '') return detail(400, 'لینک وارد نشده است');
    if (value.length > 50) return detail(400, 'لینک بیش از حد طولانی است');
  }
  const paidBy = charge(own.user.repo, kind);
  if (paidBy === null) return detail(403, goForAppPayment);
  apply(own.listing, kind);
  promotionState(standin).applied.push({ listingId: own.listing.id, kind, paidBy });
  return { json: { message: 'انجام شد' } };
}

export function register(standin: Standin): void {
  standin.onReset(() => {
    const state: PromotionState = { payments: [], applied: [] };
    standin.state.promotion = state;
  });

  const paths: Array<[string, Kind]> = [
    ['/api/files/v1/link/', 'link'],
    ['/api/files/v1/elevation/', 'elevation'],
    ['/api/files/v1/coloring/', 'coloring'],
    ['/api/files/v1/stepper/', 'stepper_elevator'],
  ];
  for (const [path, kind] of paths) standin.route('PATCH', path, (request) => directPromotion(standin, request, kind));

  standin.route('POST', '/api/utils/v1/payment/', (request) => {
    const body = objectOf(request.body);
    const actionType = body?.action_type;
    const isPromotion = typeof actionType === 'number' && Object.values(promotionActions).includes(actionType);
    const isFee = typeof actionType === 'number' && publishingFeeActions.includes(actionType);
    // The last module to see a payment: one that nobody took is refused.
    if (!body || (!isPromotion && !isFee)) return detail(400, 'نوع پرداخت پشتیبانی نمی شود');
    const store = body.payment_type === 4 && body.payment_source === 4;
    const web = body.redirect_link_type === 1 && body.payment_type === 1;
    const own = ownListing(standin, request);
    if ('status' in own) return own;
    if (!store && !web) {
      // A publishing fee from the wallet reaches here only while a switch is on.
      if (isFee) return switched(standin) ?? detail(500, serverError);
      return detail(400, 'روش پرداخت معتبر نیست');
    }
    if (isOn(standin, 'webPaymentFails')) return detail(500, serverError);
    const uId = mintId(standin, 'pay');
    promotionState(standin).payments.push({
      uId,
      userId: own.user.id,
      listingId: own.listing.id,
      actionType,
      way: store ? 'store' : 'web',
      link: textOf(body.link),
    });
    if (store) return { json: { u_id: uId } };
    if (isOn(standin, 'paymentNoLink')) return { json: { u_id: uId } };
    return { json: { u_id: uId, link: `${siteOf(request)}/payment/promotion/${uId}` } };
  });

  standin.route('GET', '/payment/promotion/:id', () => ({
    text: '<html dir="rtl"><head><meta charset="utf-8"></head><body><h1>درگاه پرداخت</h1><p>پرداخت هزینه تبلیغ آگهی</p></body></html>',
    contentType: 'text/html; charset=utf-8',
  }));
}
