/*
 * Holds the table of hub items and picks from it the rows a user may see. Each call of
 * `getListSuperAppItem` has `superAppTable` build all rows anew from the current site and
 * dashboard addresses, then filters them first by access level and then by the flag that belongs
 * to the requested view. Nothing is cached, so callers may change the rows they get, but rows
 * already handed out keep their old addresses when the settings change.
 */
import { settings } from '@/utils/settings';

/**
 * What the constructor takes. Optional members left out mean the least special row: open to every
 * level, shown in both views, no report download.
 */
export interface ModelSuperAppInit {
  id: string;
  url: string;
  title: string;
  icon: string | null;
  /**
   * Readonly, so one shared list can serve many rows; the constructor makes its own copy.
   */
  accessLevels?: readonly number[];
  notInTabs?: boolean;
  /**
   * Together with `notInTabs` this would hide the row from both views, as each view tests one of
   * the two flags.
   */
  tabOnly?: boolean;
  showReport?: boolean;
  /**
   * Plays no part in the filtering. The last three rows of the table have 0, and one of them,
   * `recruitment`, does appear in the hub.
   */
  group: number;
}

/** One item of the hub; its id is also the key kept in the profile's tab list. */
export class ModelSuperApp {
  /**
   * Must stay unique and stable: a renamed id no longer matches tab lists already stored. The
   * address cannot take its place, since `projects` and `parvel` open the same page.
   */
  id: string;
  /** The web page; empty for the rows that show the app's own lists. */
  url: string;
  title: string;
  /** Asset path of an SVG picture. */
  icon: string | null;
  /** Levels allowed to see the row; empty means every user. */
  accessLevels: number[];
  /** Not offered as a profile tab. */
  notInTabs: boolean;
  /** Only a profile tab, not in the hub. */
  tabOnly: boolean;
  /** The web page viewer offers the report download. */
  showReport: boolean;
  /** Hub section. */
  group: number;

  constructor(init: ModelSuperAppInit) {
    this.id = init.id;
    this.url = init.url;
    this.title = init.title;
    this.icon = init.icon;
    // Copied because many rows are given the same `all` array; without the copy, a level pushed
    // onto one row would restrict all of those rows.
    this.accessLevels = [...(init.accessLevels ?? [])];
    this.notInTabs = init.notInTabs ?? false;
    this.tabOnly = init.tabOnly ?? false;
    this.showReport = init.showReport ?? false;
    this.group = init.group;
  }

  /**
   * The rows a user of this access level may see (none counts as an ordinary
   * user), as profile tabs or in the hub, in table order.
   */
  static getListSuperAppItem(accessLevel: number | null | undefined, options: { isTabMode?: boolean } = {}): ModelSuperApp[] {
    // Only null and undefined become 1. A level of 0 stays 0, which no row names, so it gets just
    // the rows open to all.
    const level = accessLevel ?? 1;
    const isTabMode = options.isTabMode ?? false;
    return superAppTable().filter((row) => {
      // An empty list skips this check. Level 3, for example, loses `manageConsultants` ([2]) but
      // keeps `report` ([3, 2]).
      if (row.accessLevels.length > 0 && !row.accessLevels.includes(level)) return false;
      // Each view looks at its own flag: `listRequest` (`notInTabs`) is left to the hub,
      // `appAllFiles` (`tabOnly`) to the tabs, and `report`, with neither flag, shows in both.
      return isTabMode ? !row.notInTabs : !row.tabOnly;
    });
  }
}

/**
 * Empty on purpose of the level check: no listed level means no limit. Adding a number here would
 * close these rows to all other levels.
 */
const all: readonly number[] = [];

/** The 39 hub rows, made afresh so the addresses follow the current settings. */
export function superAppTable(): ModelSuperApp[] {
  // Read inside the function, not when the module loads, so a table built after a settings change
  // has the new addresses.
  const site = settings.siteAddress;
  const dashboard = settings.dashboardAddress;
  // Lets each row fit on one line. The order of the rows below is the order users get, as the
  // filter keeps it. Flags not given stay undefined here and become false in the constructor.
  const row = (
    id: string,
    title: string,
    icon: string | null,
    accessLevels: readonly number[],
    flags: { notInTabs?: boolean; tabOnly?: boolean; showReport?: boolean },
    group: number,
    url: string,
  ) => new ModelSuperApp({ id, title, icon, accessLevels, ...flags, group, url });
  // Shared by many rows; spreading copies the flag into each row's init object, so the rows do not
  // depend on one another. Rows that also offer the report write out both flags instead.
  const notInTabs = { notInTabs: true };
  // No flags: the row is offered in the hub and as a tab, to the levels it lists.
  const none = {};

  // prettier-ignore
  return [
    row('manageConsultants', 'مدیریت مشاوران', 'assets/sa_manage_consultants.svg', [2], none, 1, `${dashboard}/velmora/consultants`),
    row('myWebsite', 'وبسایت من', 'assets/sa_my_website.svg', [3, 2], none, 1, `${dashboard}/velmora/profile?is_super_app=1`),
    row('report', 'گزارش', 'assets/sa_report.svg', [3, 2], none, 1, `${dashboard}/velmora/report`),
    row('myCustomers', 'مشتری های من', 'assets/sa_customers.svg', [3, 2], none, 1, `${dashboard}/velmora/mycustomer`),
    row('projectCustomers', 'مشتری های پروژه', 'assets/sa_customers.svg', [3, 2], none, 1, `${dashboard}/velmora/list-project-customers`),
    row('myContracts', 'قراردادهای من', 'assets/sa_contracts.svg', [3, 2], none, 1, `${dashboard}/velmora/mycontract`),
    row('receivedMessages', 'پیام های دریافتی', 'assets/sa_recieved_message.svg', [3, 2], none, 1, `${dashboard}/velmora/inbox?inboxType=0`),
    row('cooperation', 'تعاون', 'assets/sa_taawon.svg', [3, 2], none, 1, `${dashboard}/velmora/coworking`),
    row('listRequest', 'متقاضیان ملک', 'assets/sa_motaghaziyan.svg', [3, 2], notInTabs, 1, `${dashboard}/velmora/property-request`),
    row('tessaro', 'فایلینگ', 'assets/sa_tessaro.svg', [3, 2], none, 1, `${dashboard}/tessaro`),
    row('projects', 'پروژه ها', 'assets/sa_projects.svg', [2, 3], { notInTabs: true, showReport: true }, 1, `${site}/projects`),
    row('lumbra', 'بنر لومبرا', 'assets/lumbra.svg', [2, 3, 8], notInTabs, 2, `${dashboard}/velmora/lumbra`),
    row('shoppingZentaro', 'پنل زنتارو', 'assets/sa_shopping.svg', [2, 8], notInTabs, 2, `${dashboard}/social/profile?zentaro=1&is_super_app=1`),
    row('buyResidential', 'آگهی خرید', 'assets/sa_list_real_estates.svg', [1], notInTabs, 3, `${site}/f/all/buy_residential_apartment`),
    row('rentResidential', 'آگهی رهن و اجاره', 'assets/sa_rent.svg', [1], notInTabs, 3, `${site}/f/all/rent_residential_apartment`),
    row('pricing', 'کارشناسی ملک', 'assets/gheymat.svg', all, notInTabs, 3, `${site}/appraising`),
    row('neighborhoodFacilities', 'امکانات محله', 'assets/sa_neighborhood_facilities.svg', [1, 2, 3], notInTabs, 3, `${site}/landing/pricing/neighborhoodFacilities`),
    row('jobs', 'مشاغل ساختمانی', 'assets/sa_job.svg', all, notInTabs, 3, `${site}/f/all/contractors_facilities_elevator?rl=2`),
    row('support', 'پشتیبانی', 'assets/sa_support.svg', [2, 3, 8], notInTabs, 3, `${dashboard}/velmora/support`),
    row('parvel', 'پارول', 'assets/sa_projects.svg', [1, 8], { notInTabs: true, showReport: true }, 3, `${site}/projects`),
    row('bestBuy', 'موارد خوب برای خرید', 'assets/sa_best_for_sale.svg', [1], notInTabs, 3, `${site}/landing/pricing/buy`),
    row('bestRent', 'موارد خوب برای اجاره', 'assets/sa_best_for_sale.svg', [1], notInTabs, 3, `${site}/landing/pricing/rent`),
    row('shoppingAgency', 'پکیج آژانس املاک', 'assets/sa_store_packages.svg', [2, 3], notInTabs, 4, `${dashboard}/velmora/store/realestate-packages?is_super_app=1`),
    row('shoppingConsultant', 'پکیج مشاورین املاک', 'assets/sa_store_packages.svg', [3, 2], notInTabs, 4, `${dashboard}/velmora/store/consultant-packages?is_super_app=1`),
    row('shoppingFiling', 'پکیج فایلینگ', 'assets/sa_filing_packages.svg', [2, 3], notInTabs, 4, `${dashboard}/velmora/store/filing-packages?is_super_app=1`),
    row('builders', 'سازندگان', 'assets/sa_sazandeh.svg', all, { notInTabs: true, showReport: true }, 5, `${site}/social/all/sazandeh`),
    row('memar', 'معماران', 'assets/sa_blog_architects.svg', all, { notInTabs: true, showReport: true }, 5, `${site}/social/all/memar`),
    row('consultant', 'مشاورین املاک', 'assets/sa_manage_consultants.svg', all, { notInTabs: true, showReport: true }, 5, `${site}/c`),
    row('realEstate', 'آژانس املاک', 'assets/sa_list_real_estates.svg', all, { notInTabs: true, showReport: true }, 5, `${site}/r`),
    row('zentaro', 'زنتارو', 'assets/zentaro.svg', all, { notInTabs: true, showReport: true }, 5, `${site}/zentaro`),
    row('neighbourhood', 'محله گردی', 'assets/sa_blog_mahalegardi.svg', [1, 8], notInTabs, 5, `${site}/wblog/category/neighbourhood`),
    row('shoppingCourse', 'دوره آموزشی', 'assets/academy.svg', all, notInTabs, 6, `${site}/wblog/category/academy`),
    row('shoppingBook', 'کتاب', 'assets/sa_book.svg', all, notInTabs, 6, `${site}/store?type=book`),
    row('shoppingEvent', 'همایش', 'assets/sa_event.svg', all, notInTabs, 6, `${site}/store?type=conference`),
    row('real_estate_advisor_training', 'آموزش املاک', 'assets/sa_blog_learning.svg', all, none, 6, `${site}/wblog/category/real_estate_advisor_training`),
    row('hoghughi', 'اطلاعات حقوقی', 'assets/sa_blog_hoghughi.svg', all, none, 6, `${site}/wblog/category/legal`),
    row('appWaitingPublish', 'در انتظار تایید', null, all, { tabOnly: true }, 0, ''),
    row('appAllFiles', 'فایل ها', null, all, { tabOnly: true }, 0, ''),
    row('recruitment', 'آگهی استخدام', 'assets/sa_job.svg', all, { showReport: true }, 0, `${site}/recl`),
  ];
}
