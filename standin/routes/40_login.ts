/*
 * Logs a user in with two requests and serves the profile afterwards. The first request takes the
 * phone number and leaves a pending login in the shared world; the second must name that login and
 * bring the code, and only then is a new user stored and a token given. The profile route finds
 * its user from the request.
 */
import type { Standin } from '../standin';
import { detail, isOn } from '../fixtures/text';
import { newUserId, normalisePhone, profileDetailJson, rightCode, tokenOf, type User } from '../fixtures/users';
import { mintId, userOfRequest, world } from '../fixtures/world';

// Login by mobile number and SMS code, and the profile of the logged-in user.

const levels = [1, 2, 3, 6];
const serverError = 'خطای سرور، لطفا بعدا تلاش کنید';

function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * A null level marks a user who has not chosen a role. The object is not stored here; that happens
 * once the code and the role are accepted.
 */
function newUser(phone: string): User {
  return {
    id: newUserId(phone),
    phone,
    level: null,
    name: null,
    whatsapp: null,
    wirePhone: null,
    repo: { money: 0, link: 0, elevation: 0, coloring: 0, stepper_elevator: 0 },
    image: null,
    imageId: null,
    hasTessaro: false,
  };
}

export function register(standin: Standin): void {
  standin.route('POST', '/api/profile/v3/login_signup/', (request) => {
    if (isOn(standin, 'loginFails')) return detail(500, serverError);
    // Users are compared by the normalised number, so this must come before the search below.
    const phone = normalisePhone(bodyObject(request.body)?.phone_number);
    if (phone === null) return detail(400, 'شماره موبایل وارد شده صحیح نیست');
    const current = world(standin);
    const user = [...current.users.values()].find((row) => row.phone === phone) ?? null;
    const userId = user?.id ?? newUserId(phone);
    const logUId = mintId(standin, 'log');
    // Keeps the user id along with the phone, since a new user is not in the world yet and the
    // second step needs both.
    current.pendingLogins.set(logUId, { phone, userId });
    const answer: Record<string, unknown> = {
      u_id: userId,
      log_u_id: logUId,
      is_new_user: user === null,
      detail: 'کد تایید به شماره شما ارسال شد',
    };
    // Sent only for a user with a role; its absence tells the client to ask for one.
    if (user?.level !== null && user?.level !== undefined) answer.access_level = user.level;
    return { json: answer };
  });

  standin.route('POST', '/api/profile/v2/get_token/', (request) => {
    if (isOn(standin, 'tokenFails')) return detail(500, serverError);
    const body = bodyObject(request.body) ?? {};
    const current = world(standin);
    // The u_id expected here is the log_u_id of the first answer, not the user id that answer
    // calls u_id.
    const pending = typeof body.u_id === 'string' ? current.pendingLogins.get(body.u_id) : undefined;
    if (!pending) return detail(400, 'درخواست ورود منقضی شده است، دوباره شماره خود را وارد کنید');
    // The code may come as a number or as text; both are compared as text.
    const code = typeof body.password === 'number' ? String(body.password) : body.password;
    // A wrong code leaves the pending login in place, so the user can try again with the same id.
    if (isOn(standin, 'wrongCode') || code !== rightCode) return detail(400, 'کد وارد شده صحیح نیست');
    const user = current.users.get(pending.userId) ?? newUser(pending.phone);
    if (user.level === null) {
      // A new user's role comes with the code; the service needs one of the four.
      const level = body.access_level;
      if (typeof level !== 'number' || !levels.includes(level)) return detail(400, 'سطح دسترسی خود را انتخاب کنید');
      user.level = level;
    }
    // Reached only after every check, so a refused role leaves no half-made user behind.
    current.users.set(user.id, user);
    // Ends the pending login: using the same id a second time gives the 400 above.
    current.pendingLogins.delete(body.u_id as string);
    const details = profileDetailJson(user);
    // The number goes out once, as phone_number beside the profile, with the leading zero that the
    // stored form lacks.
    delete details.mobile_number;
    return {
      json: { token: tokenOf(user.id), phone_number: `0${user.phone}`, profile_details: details, detail: 'ورود با موفقیت انجام شد' },
    };
  });

  standin.route('GET', '/api/profile/v1/get_profile_detail/', (request) => {
    if (isOn(standin, 'profileFails')) return detail(500, serverError);
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, 'اطلاعات برای اعتبارسنجی ارسال نشده است.');
    return { json: profileDetailJson(user) };
  });
}
