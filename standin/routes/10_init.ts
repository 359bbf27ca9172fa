/*
 * Answers the app's start-up request with one JSON object. Most of it is fixed text and lists,
 * while switches read from the controls change single fields or make the whole request fail. The
 * route also hands out the search-history key and opens an empty history for it in the shared
 * world, where the feed routes later record searches under the same header.
 */
import type { Standin } from '../standin';
import { detail, isOn, siteOf, wholeNumber } from '../fixtures/text';
import { mintId, world } from '../fixtures/world';

/** The build number the init answer names when no newer one is asked for (the app's own). */
export const currentVersion = 40;

/**
 * The place fields are optional: the second entry names a city without a neighbourhood, and the
 * last has no place at all.
 */
function templates(): Array<Record<string, unknown>> {
  return [
    {
      title: 'فروش آپارتمان در سعادت آباد',
      category_layer_1: 102,
      category_layer_2: 201,
      category_layer_3: 3001,
      city_name: 'تهران',
      city_alias_name: 'tehran',
      city_id: 101,
      neighbourhood_name: 'سعادت آباد',
      neighbourhood_alias_name: 'saadat-abad',
      neighbourhood_id: 1003,
    },
    {
      title: 'رهن و اجاره آپارتمان در کرج',
      category_layer_1: 101,
      category_layer_2: 201,
      category_layer_3: 3001,
      city_name: 'کرج',
      city_alias_name: 'karaj',
      city_id: 102,
    },
    {
      title: 'فروش مغازه در احمدآباد مشهد',
      category_layer_1: 102,
      category_layer_2: 206,
      category_layer_3: 3010,
      city_name: 'مشهد',
      city_alias_name: 'mashhad',
      city_id: 103,
      neighbourhood_name: 'احمدآباد',
      neighbourhood_alias_name: 'ahmad-abad',
      neighbourhood_id: 1201,
    },
    { title: 'آگهی بازسازی ساختمان', category_layer_1: 103, category_layer_2: 208, category_layer_3: 3047 },
  ];
}

/**
 * Icons and links are absolute, built on the site given, so they follow the address taken from the
 * request.
 */
function platforms(site: string): Array<Record<string, unknown>> {
  return [
    { title: 'دانلود از مایکت', icon: `${site}/media/stores/myket.svg`, link: `${site}/download/android?store=myket`, type: 'Android' },
    { title: 'دانلود مستقیم', icon: `${site}/media/stores/direct.svg`, link: `${site}/download/android/dorvane.apk`, type: 'Android' },
    { title: 'لینک کمکی دانلود', icon: `${site}/media/stores/mirror.svg`, link: `${site}/download/android/mirror`, type: 'Android' },
    { title: 'نسخه وب', icon: `${site}/media/stores/web.svg`, link: `${site}/`, type: 'PWA' },
  ];
}

export function register(standin: Standin): void {
  standin.route('GET', '/api/sf/v1/dorvane_application_init/', (request) => {
    if (isOn(standin, 'initFails')) return detail(500, 'خطای سرور، لطفا بعدا تلاش کنید');
    const site = siteOf(request);
    const askedVersion = standin.control<unknown>('initVersion', null);
    // A number set by the control is used as it is, a string goes through wholeNumber, and a null
    // result ends at currentVersion, 40.
    const version =
      typeof askedVersion === 'number'
        ? askedVersion
        : (wholeNumber(typeof askedVersion === 'string' ? askedVersion : null) ?? currentVersion);
    const answer: Record<string, unknown> = {};
    // With this switch on the field is left out altogether, not sent as null, and no history is
    // opened.
    if (!isOn(standin, 'initNoKey')) {
      // The service keeps the key it handed out; a client without one gets a new one.
      const sent = request.headers['key-search-history'];
      // A header of blanks counts as no key, and blanks around a real key are cut off.
      const key = sent && sent.trim() !== '' ? sent.trim() : mintId(standin, 'ksh');
      // Set only when absent; otherwise each new start of the app would wipe the searches already
      // recorded under its key.
      if (!world(standin).history.has(key)) world(standin).history.set(key, []);
      answer.key_search_history = key;
    }
    answer.file_template = templates();
    answer.hide_tessaro = isOn(standin, 'hideTessaro');
    answer.is_force_update = isOn(standin, 'forceUpdate');
    answer.version = version;
    answer.info = 'تغییرات این نسخه:\n• جستجوی سریع تر آگهی ها\n• امکان ذخیره آگهی ها\n• رفع مشکلات گزارش شده';
    answer.platform = platforms(site);
    answer.support_phone = '02191001000';
    return { json: answer };
  });
}
