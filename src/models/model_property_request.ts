import { formEncode } from '@/utils/form_encoding';
import { settings } from '@/utils/settings';

/** What the valuation page needs to know of the stored login (`modelHive` has both). */
export interface StoredLogin {
  readonly token: string | null;
  readonly accessLevel: number | null;
}

/** One kind of property request: a page of the public site. */
export class ModelPropertyRequest {
  title: string;
  description: string;
  /** The user must be logged in before the page opens. */
  needsLogin: boolean;
  private readonly address: () => string;

  constructor(title: string, description: string, url: string | (() => string), needsLogin = false) {
    this.title = title;
    this.description = description;
    this.needsLogin = needsLogin;
    this.address = typeof url === 'string' ? () => url : url;
  }

  /** The page to open. */
  get url(): string {
    return this.address();
  }
}

function loginValue(value: string | number | null): string {
  return value === null ? 'null' : formEncode(String(value));
}

let list: ModelPropertyRequest[] | null = null;

/**
 * The 15 request kinds, made at the first use and kept for the run. The
 * valuation row's address is read with the login of the moment it is opened,
 * so a login or a logout after the first use is not missed.
 */
export function listPropertyRequest(login: StoredLogin): ModelPropertyRequest[] {
  if (list === null) list = makeList(login);
  return list;
}

/** Tests start again from an unbuilt list. */
export function resetListPropertyRequest(): void {
  list = null;
}

function makeList(login: StoredLogin): ModelPropertyRequest[] {
  const request = (kind: number) => () => `${settings.siteAddress}/landing/property-request?utm_source=${kind}`;
  return [
    new ModelPropertyRequest(
      'کارشناسی ملک',
      'آیا میخواهید ملک خود را کارشناسی کنید؟',
      () => `${settings.siteAddress}/pricing?token=${loginValue(login.token)}&access_level=${loginValue(login.accessLevel)}`,
      true,
    ),
    new ModelPropertyRequest('خرید ملک', 'بدنبال پیدا کردن ملکی برای خرید هستم.', request(1)),
    new ModelPropertyRequest('پیش خرید ملک', 'بدنبال خرید ملکی با شرایط پیش فروش هستم.', request(2)),
    new ModelPropertyRequest('اجاره ملک', 'مستاجر هستم و بدنبال اجاره ملک میگردم.', request(3)),
    new ModelPropertyRequest('فروش ملک', 'مالک هستم و میخواهم ملک خود را بفروشم.', request(4)),
    new ModelPropertyRequest('پیش فروش ملک', 'مالک هستم و میخواهم ملک خود را پیش فروش کنم.', request(5)),
    new ModelPropertyRequest('خانه ام را میخواهم اجاره دهم', 'مالک هستم و میخواهم ملک خود را اجاره بدهم.', request(6)),
    new ModelPropertyRequest('مشاوره حقوقی', 'بدنبال شخصی هستم تا از او مشاوره حقوقی بگیرم.', request(7)),
    new ModelPropertyRequest('صفحه آنلاین آژانس املاک', 'آژانس املاک هستم و درخواست ساخت صفحه آنلاین دارم.', request(8)),
    new ModelPropertyRequest('صفحه آنلاین مشاور املاک', 'مشاور املاک هستم و درخواست ساخت صفحه آنلاین دارم.', request(9)),
    new ModelPropertyRequest('صفحه تخصصی معمار', 'معمار هستم و درخواست ساخت صفحه شخصی دارم.', request(10)),
    new ModelPropertyRequest('صفحه تخصصی سازنده', 'سازنده هستم و درخواست ساخت صفحه شخصی دارم.', request(11)),
    new ModelPropertyRequest('صفحه تخصصی مشاغل ساختمانی', 'شغل ساختمانی دارم و درخواست ساخت صفحه شخصی دارم.', request(12)),
    new ModelPropertyRequest('ثبت پروژه ساختمانی', 'میخواهم پروژه ساختمانی خود را ثبت کنم.', request(13)),
    new ModelPropertyRequest(
      'درخواست پشتیبانی',
      'سوالی دارم و یا انتقاد، پیشنهاد یا مسئله ای را میخواهم مطرح کنم.',
      () => `${settings.siteAddress}/contactus?is_super_app=1`,
    ),
  ];
}
