import type { Standin, StandinRequest } from '../standin';
import { userOfRequest } from '../fixtures/world';

// Simple pages of the public site and the agency dashboard, for the in-app
// web viewer. Each page shows its own address and query, so a test can read
// the login parameters the app added, and offers a few links of the kinds the
// viewer sorts (another page, the dialler, a report, a blocked page).

/** First path segment -> the page's heading. */
const headings: Record<string, string> = {
  projects: 'پروژه ها',
  f: 'آگهی ها',
  appraising: 'کارشناسی ملک',
  pricing: 'کارشناسی ملک',
  landing: 'درخواست ملک',
  social: 'سازندگان و معماران',
  c: 'مشاورین املاک',
  r: 'آژانس های املاک',
  zentaro: 'زنتارو',
  wblog: 'مجله دوروان',
  store: 'فروشگاه',
  recl: 'آگهی های استخدام',
  contactus: 'تماس با پشتیبانی',
  velmora: 'پنل آژانس',
  tessaro: 'فایلینگ',
};

/** Path prefixes served here (the dev server forwards the same list). */
export const sitePagePrefixes = Object.keys(headings);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[mark] ?? mark);
}

function page(request: StandinRequest): string {
  const segment = request.path.split('/')[1] ?? '';
  const heading = headings[segment] ?? 'دوروان';
  const params = [...request.query.entries()]
    .map(([key, value]) => `<li data-key="${escapeHtml(key)}"><b>${escapeHtml(key)}</b>: <span>${escapeHtml(value)}</span></li>`)
    .join('');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(heading)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#212121}a{display:block;margin:12px 0;color:#1D93D1}code{direction:ltr;display:block;word-break:break-all}</style>
</head>
<body>
<h1 id="page-heading">${escapeHtml(heading)}</h1>
<p>این صفحه نمونه ای از سایت دوروان است.</p>
<p>مسیر: <code id="page-path">${escapeHtml(request.path)}</code></p>
<p>پارامترها: <code id="page-query">${escapeHtml(request.rawQuery)}</code></p>
<ul id="page-params">${params}</ul>
<a id="link-next" href="/wblog/category/legal?from=${encodeURIComponent(request.path)}">اطلاعات حقوقی</a>
<a id="link-tel" href="tel:02191009000">تماس با دفتر</a>
<a id="link-report" href="/api/reports/v1/file_reports/?kind=monthly">دریافت گزارش ماهانه</a>
<a id="link-blocked" href="/contactus">تماس با ما</a>
</body>
</html>`;
}

// A few bytes that open as a (tiny) spreadsheet archive.
const reportBytes = Buffer.from('504b0304140000000000', 'hex');

export function register(standin: Standin): void {
  for (const prefix of sitePagePrefixes) {
    for (const path of [`/${prefix}`, `/${prefix}/*`]) {
      standin.route('GET', path, (request) => ({ text: page(request), contentType: 'text/html; charset=utf-8' }));
    }
  }

  // The dashboard's report downloads: only for a logged-in user.
  for (const kind of ['consultant_reports', 'file_reports', 'specific_consultant']) {
    standin.route('GET', `/api/reports/v1/${kind}/`, (request) => {
      if (!userOfRequest(standin, request)) return { status: 401, json: { detail: 'اطلاعات برای اعتبارسنجی ارسال نشده است.' } };
      return {
        bytes: reportBytes,
        contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        headers: { 'Cache-Control': 'no-store' },
      };
    });
  }
}
