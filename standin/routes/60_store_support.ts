/*
 * Serves a fixed package catalogue, sells packages against the user's wallet, and stores messages
 * from the support form. Package rows feed both the listing and the price calculation, so the two
 * stay in step. Purchases arrive on a payment path shared with the wallet top-up and are told
 * apart by action_type, with a null answer for other types. What users hold, bought or wrote lives
 * in one state object on the standin, which the reset hook must build before a route reads it.
 */
import type { Standin, StandinRequest } from '../standin';
import { detail, isOn, siteOf } from '../fixtures/text';
import { userIds } from '../fixtures/users';
import { mintId, userOfRequest } from '../fixtures/world';

// The package store (the lists of packages and their purchase from the wallet)
// and the support form.

type Kind = 'consultant' | 'realestate';

/**
 * The rules for a purchase come from this row: the keys of prices decide which terms can be
 * bought, and kind decides which earlier purchase blocks it.
 */
export interface PackageRow {
  kind: Kind;
  dbId: string;
  name: string;
  /** Month count -> [price in toman, discount percent]. */
  prices: Record<number, [number, number]>;
  /**
   * The number of users the listed price covers, used as the divisor when a price is scaled. Null
   * means the price is flat and the requested count has no effect on it.
   */
  numberOfUsers: number | null;
  description: string | null;
  /**
   * A function rather than a list, because some quantities grow with the term: bronze gives 2 free
   * ladders a month, so 6 for three months.
   */
  features: (month: number) => Array<[string, unknown]>;
}

/**
 * Maps a term to its price and discount fields in the JSON. A term sold in prices but absent here
 * would appear in months without any price field.
 */
const monthKeys: Record<number, [string, string]> = {
  1: ['one_month_price', 'discount_one_month'],
  3: ['three_month_price', 'discount_three_month'],
  6: ['six_month_price', 'discount_six_month'],
  9: ['nine_month_price', 'discount_nine_month'],
  12: ['twelve_month_price', 'discount_twelve_month'],
};

export const storePackages: PackageRow[] = [
  {
    kind: 'consultant',
    dbId: 'pkg-c-bronze',
    name: 'پکیج برنزی مشاور',
    prices: { 1: [290_000, 0], 3: [790_000, 5], 6: [1_490_000, 10], 12: [2_690_000, 20] },
    numberOfUsers: null,
    description: null,
    features: (month) => [
      ['آگهی فعال همزمان', 10],
      ['نردبان رایگان', `${month * 2} بار`],
      ['مدت اعتبار', `${month} ماه`],
    ],
  },
  {
    kind: 'consultant',
    dbId: 'pkg-c-silver',
    name: 'پکیج نقره‌ای مشاور',
    prices: { 1: [490_000, 0], 3: [1_350_000, 10], 6: [2_550_000, 15], 9: [3_650_000, 18], 12: [4_600_000, 25] },
    numberOfUsers: null,
    description:
      'با پکیج نقره‌ای، آگهی‌های شما در صفحه مشاور با نشان ویژه نمایش داده می‌شوند و هر ماه سهمیه رنگی کردن و نردبان رایگان دریافت می‌کنید. هزینه از کیف پول شما کسر می‌شود.',
    features: (month) => [
      ['آگهی فعال همزمان', 25],
      ['نردبان رایگان', `${month * 4} بار`],
      ['رنگی کردن آگهی', `${month * 2} بار`],
      ['مدت اعتبار', `${month} ماه`],
    ],
  },
  {
    kind: 'consultant',
    dbId: 'pkg-c-gold',
    name: 'پکیج طلایی مشاور',
    prices: { 3: [2_400_000, 10], 6: [4_500_000, 15], 12: [8_200_000, 30] },
    numberOfUsers: null,
    description:
      'پکیج طلایی برای مشاورانی است که بیشترین دیده‌شدن را می‌خواهند: آگهی نامحدود، نمایش در صدر جستجوی محله و پشتیبانی اختصاصی.',
    features: (month) => [
      ['آگهی فعال همزمان', 'نامحدود'],
      ['نردبان رایگان', `${month * 8} بار`],
      ['پشتیبانی اختصاصی', 'دارد'],
      ['مدت اعتبار', `${month} ماه`],
    ],
  },
  {
    kind: 'realestate',
    dbId: 'pkg-r-basic',
    name: 'پکیج پایه آژانس',
    prices: { 1: [890_000, 0], 3: [2_450_000, 8], 6: [4_700_000, 12], 12: [8_900_000, 20] },
    numberOfUsers: 3,
    description: null,
    features: (month) => [
      ['تعداد مشاور', 3],
      ['آگهی فعال همزمان', 40],
      ['نردبان رایگان', `${month * 5} بار`],
    ],
  },
  {
    kind: 'realestate',
    dbId: 'pkg-r-pro',
    name: 'پکیج حرفه‌ای آژانس',
    prices: { 3: [4_900_000, 10], 6: [9_200_000, 15], 12: [17_500_000, 25] },
    numberOfUsers: 5,
    description:
      'پکیج حرفه‌ای شامل صفحه اختصاصی آژانس، داشبورد مدیریت مشاوران و گزارش بازدید آگهی‌هاست. قیمت برای ۵ کاربر است و با تغییر تعداد کاربر محاسبه می‌شود.',
    features: (month) => [
      ['تعداد مشاور', 5],
      ['آگهی فعال همزمان', 120],
      ['نردبان رایگان', `${month * 10} بار`],
      ['گزارش بازدید', 'دارد'],
    ],
  },
  {
    kind: 'realestate',
    dbId: 'pkg-r-vip',
    name: 'پکیج ویژه آژانس',
    prices: { 6: [16_000_000, 10], 12: [29_000_000, 22] },
    numberOfUsers: 10,
    description: 'پکیج ویژه برای آژانس‌های بزرگ با شعبه‌های چندگانه؛ همه امکانات پکیج حرفه‌ای به همراه مشاور فروش اختصاصی.',
    features: (month) => [
      ['تعداد مشاور', 10],
      ['آگهی فعال همزمان', 'نامحدود'],
      ['نردبان رایگان', `${month * 20} بار`],
      ['مشاور فروش اختصاصی', 'دارد'],
    ],
  },
];

/**
 * Builds the JSON of one row. Months and items cover just the terms on sale, while the price
 * fields cover all the terms in monthKeys.
 */
function packageJson(row: PackageRow): Record<string, unknown> {
  // Object keys are strings, so they become numbers before the numeric sort; sorting them as text
  // would put 12 before 3.
  const months = Object.keys(row.prices)
    .map(Number)
    .sort((a, b) => a - b);
  const items: Record<string, unknown[]> = {};
  for (const month of months) {
    // Item numbers start again from 1 for each month, following the order of the feature list.
    items[String(month)] = row.features(month).map(([name, value], index) => ({
      item: index + 1,
      name,
      value,
      icon: null,
      is_visible: true,
    }));
  }
  const json: Record<string, unknown> = { db_id: row.dbId, name: row.name, months, items, is_repo_package: false };
  // Walks monthKeys instead of the row's prices, so a term not on sale is sent as null rather than
  // left out. The gold consultant package has no one-month price, so one_month_price and
  // discount_one_month are both null, while a real discount of zero stays 0.
  for (const [month, [priceKey, discountKey]] of Object.entries(monthKeys)) {
    const price = row.prices[Number(month)];
    json[priceKey] = price ? price[0] : null;
    json[discountKey] = price ? price[1] : null;
  }
  json.number_of_users = row.numberOfUsers;
  json.description = row.description;
  return json;
}

/** The final price the service takes, worked out the way the app shows it. */
export function packageFinalPrice(row: PackageRow, month: number, users: number): number {
  // The month must be one of the row's terms, or the destructuring throws; buyPackage checks this
  // before it calls.
  const [price, discount] = row.prices[month]!;
  // Scales the price by users and drops the fraction. The pro agency package costs 4,900,000 for 3
  // months and 5 users, so 2 users give 1,960,000.
  const base = row.numberOfUsers !== null && row.numberOfUsers > 0 ? Math.trunc((price / row.numberOfUsers) * users) : price;
  // The discount is truncated before it is subtracted: 10 percent of 1,960,000 is 196,000, which
  // leaves 1,764,000.
  const discounted = base - Math.trunc((discount / 100) * base);
  // A tenth is added after the discount, not before, and truncated on its own: 1,764,000 + 176,400
  // = 1,940,400. Moving a truncation can shift the result by a toman.
  return discounted + Math.trunc(discounted / 10);
}

export interface StoreState {
  /** The kinds of package each user holds now. */
  active: Map<string, Set<Kind>>;
  /**
   * Filled by wallet payments alone. The users value is stored as sent, even for a package whose
   * price ignores it.
   */
  purchases: Array<{ userId: string; dbId: string; month: number; users: number; price: number }>;
  /**
   * userId is null when the sender is not logged in.
   */
  messages: Array<{ userId: string | null; title: string; name: string; phoneNumber: number; body: string }>;
}

/**
 * The cast hides that this is undefined until the reset hook has run.
 */
export function storeState(standin: Standin): StoreState {
  return standin.state.storeSupport as StoreState;
}

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out before fields are read.
 */
function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Text of nothing but spaces counts as empty, but an accepted value is stored untrimmed.
 */
function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Runs the checks from login to package, term, user count and existing holding, then branches on
 * the payment way. The wallet and the holdings change only after the last refusal, so a refused
 * purchase leaves them as they were.
 */
function buyPackage(standin: Standin, request: StandinRequest, body: Record<string, unknown>) {
  if (isOn(standin, 'packagePaymentFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
  const user = userOfRequest(standin, request);
  if (!user) return detail(401, 'اطلاعات برای اعتبارسنجی ارسال نشده است.');
  const row = storePackages.find((item) => item.dbId === body.db_id);
  if (!row) return detail(400, 'پکیج مورد نظر یافت نشد');
  const month = body.month;
  // The number check must come first, since the in operator would also accept the string "3" or an
  // inherited name such as "toString".
  if (typeof month !== 'number' || !(month in row.prices)) return detail(400, 'مدت انتخاب شده برای این پکیج وجود ندارد');
  const users = body.number_of_users;
  if (typeof users !== 'number' || !Number.isInteger(users) || users < 1) return detail(400, 'تعداد کاربر معتبر نیست');
  const state = storeState(standin);
  // The block is by kind, not by package: a user who holds bronze cannot buy gold, as both are
  // consultant packages.
  if (state.active.get(user.id)?.has(row.kind)) return detail(403, 'is_bought_before');
  const price = packageFinalPrice(row, month, row.numberOfUsers === null ? 1 : users);
  // The web way returns a link with the price but records no purchase and takes no money.
  if (body.payment_type === 1 && body.redirect_link_type === 1) {
    return { json: { link: `${siteOf(request)}/payment/gateway/${mintId(standin, 'pay')}?amount=${price}` } };
  }
  // This way returns just an id. Like the web way it ends before the balance check, so a low
  // wallet does not stop it.
  if (body.payment_type === 4 && body.payment_source === 4) return { json: { u_id: mintId(standin, 'pay') } };
  if (isOn(standin, 'packageAppPayment')) return detail(403, 'go_for_app_payment');
  // The shortfall answer sets no error status; the client has to recognise it by the body, which
  // carries the balance and the price.
  if (user.repo.money < price) return { json: { detail: 'موجودی کیف پول کافی نیست', wallet: user.repo.money, price } };
  user.repo.money -= price;
  // The first purchase creates the user's set; later ones add to the same set, so an agency
  // holding is kept when a consultant package is bought.
  const kinds = state.active.get(user.id) ?? new Set<Kind>();
  kinds.add(row.kind);
  state.active.set(user.id, kinds);
  state.purchases.push({ userId: user.id, dbId: row.dbId, month, users, price });
  // Paid from the wallet: the service answers nothing at all (some of its answers say so with 204).
  const paidStatus = standin.control<unknown>('packagePaidStatus', null);
  return typeof paidStatus === 'number' ? { status: paidStatus } : { text: '' };
}

export function register(standin: Standin): void {
  // New collections are made on each reset, so purchases and messages from one test do not reach
  // the next.
  standin.onReset(() => {
    // The agency already holds an agency package, so buying another is refused.
    const state: StoreState = { active: new Map([[userIds.agency, new Set<Kind>(['realestate'])]]), purchases: [], messages: [] };
    standin.state.storeSupport = state;
  });

  standin.route('GET', '/api/sf/v1/store_velmora/', (request) => {
    if (isOn(standin, 'storeFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
    const status = standin.control<unknown>('storeStatus', null);
    if (typeof status === 'number') return { status, json: { message: 'فروشگاه در حال به‌روزرسانی است' } };
    // A test hands the exact body to send (a malformed answer).
    if ('storeAnswer' in standin.controls) return { json: standin.controls.storeAnswer };
    // Without a type the value is null, which matches no row and gives an empty list rather than
    // an error.
    const kind = request.query.get('type');
    return { json: { list_packages: storePackages.filter((row) => row.kind === kind).map(packageJson) } };
  });

  standin.route('POST', '/api/utils/v1/payment/', (request) => {
    const body = bodyObject(request.body);
    // Other purchases (promotions, the wallet, ...) belong to other route modules.
    if (body === null || body.action_type !== 19) return null;
    return buyPackage(standin, request, body);
  });

  // The same page answers for whatever id is in the link, and opening it changes no state. The
  // wallet top-up links lead here too.
  standin.route('GET', '/payment/gateway/:id', () => ({
    text: '<html dir="rtl"><body><h1>درگاه پرداخت</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  }));

  standin.route('POST', '/api/qc/v1/post_question_comment/', (request) => {
    if (isOn(standin, 'supportFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
    const body = bodyObject(request.body);
    if (!body || !filledText(body.title) || !filledText(body.name) || !filledText(body.body)) {
      return detail(400, 'لطفا همه موارد را وارد کنید');
    }
    const phone = body.phone_number;
    // The phone must arrive as a JSON number; a string of digits is refused.
    if (typeof phone !== 'number' || !Number.isSafeInteger(phone)) return detail(400, 'شماره همراه معتبر نیست');
    // Login is optional here, unlike in a purchase.
    const user = userOfRequest(standin, request);
    storeState(standin).messages.push({
      userId: user?.id ?? null,
      title: body.title,
      name: body.name,
      phoneNumber: phone,
      body: body.body,
    });
    // The message is already stored by now, so a forced failure status still leaves it in the
    // state. A control value that is not a number falls back to 201.
    const status = standin.control<unknown>('supportStatus', 201);
    return { status: typeof status === 'number' ? status : 201, json: { detail: 'پیام شما ثبت شد' } };
  });
}
