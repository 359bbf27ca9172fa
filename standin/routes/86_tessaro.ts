import type { Standin, StandinRequest } from '../standin';
import { detail, isOn, siteOf } from '../fixtures/text';
import { mintId, userOfRequest } from '../fixtures/world';

// Months of the professional service, bought after the contact request has
// answered with its offer (30_detail.ts: payment type 21, months 1, 3, 6, 12,
// 450000 toman a month). A payment that carries "tessaro_month" is this
// module's; it is loaded before the modules that refuse payments they do not
// know.
//
// Controls: tessaroPaymentFails (500), tessaroAppPayment (a payment with
// neither the web nor the store marks answers 403 "go_for_app_payment"),
// tessaroNoLink (the answer carries no "link").

export const tessaroOffer = { paymentType: 21, months: [1, 3, 6, 12], basePrice: 450000 } as const;

export interface TessaroPurchase {
  userId: string;
  months: number;
  actionType: number;
  way: 'plain' | 'web' | 'store';
  uId: string;
}

export function tessaroState(standin: Standin): { purchases: TessaroPurchase[] } {
  return standin.state.tessaro as { purchases: TessaroPurchase[] };
}

function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function buyMonths(standin: Standin, request: StandinRequest, body: Record<string, unknown>) {
  if (isOn(standin, 'tessaroPaymentFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
  const user = userOfRequest(standin, request);
  if (!user) return detail(401, 'اطلاعات برای اعتبارسنجی ارسال نشده است.');
  const actionType = body.action_type;
  if (actionType !== tessaroOffer.paymentType) return detail(400, 'نوع پرداخت پشتیبانی نمی شود');
  const months = body.tessaro_month;
  if (typeof months !== 'number' || !(tessaroOffer.months as readonly number[]).includes(months)) {
    return detail(400, 'مدت انتخاب شده برای این بسته وجود ندارد');
  }
  const web = body.redirect_link_type === 1 && body.payment_type === 1;
  const store = body.payment_type === 4 && body.payment_source === 4;
  if (!web && !store && isOn(standin, 'tessaroAppPayment')) return detail(403, 'go_for_app_payment');
  const uId = mintId(standin, 'pay');
  tessaroState(standin).purchases.push({ userId: user.id, months, actionType, way: web ? 'web' : store ? 'store' : 'plain', uId });
  if (store) return { json: { u_id: uId } };
  if (isOn(standin, 'tessaroNoLink')) return { json: {} };
  return { json: { link: `${siteOf(request)}/payment/gateway/${uId}?amount=${months * tessaroOffer.basePrice}` } };
}

export function register(standin: Standin): void {
  standin.onReset(() => {
    standin.state.tessaro = { purchases: [] };
  });

  standin.route('POST', '/api/utils/v1/payment/', (request) => {
    const body = bodyObject(request.body);
    if (body === null || !('tessaro_month' in body)) return null;
    return buyMonths(standin, request, body);
  });
}
