/*
 * Holds the categories of listings as one flat, fixed table and answers questions about it. The
 * tree exists only through ids: a row names up to four parents in the layer above, and children
 * are found by filtering the table, not by following object links. Three compact tuple lists are
 * turned into M06Category objects once, when the module loads, and the lookups hand out those same
 * objects rather than copies. Choosers get ModelChoice entries made from the rows, and
 * `createCopy` gives a separate object when a row has to be marked.
 */
import { ModelChoice } from '@/models/model_choice';

/**
 * Only layer, title and id must be given; the constructor fills in the rest. `layer` may be null
 * but not left out.
 */
export interface M06CategoryInit {
  layer: number | null;
  title: string;
  slug?: string | null;
  defaultChildSlug?: string | null;
  urlPrefix?: string | null;
  id: number;
  parentId1?: number | null;
  parentId2?: number | null;
  parentId3?: number | null;
  parentId4?: number | null;
  isSelected?: boolean;
  /**
   * Covers as many layers as lie below the row: 'residential_apartment' on row 101 joins a layer-2
   * and a layer-3 slug, while 'apartment' on row 201 needs only the last one.
   */
  defaultSubPath?: string | null;
}

/** One node of the three-layer category tree of listings. */
export class M06Category {
  /**
   * The table uses 1, 2 and 3. A row with null here belongs to no layer, so `getLayer2or3` can
   * never return it.
   */
  layer: number | null;
  title: string;
  /** Latin name, unique in the table: the category's word in search addresses. */
  slug: string | null;
  /**
   * Slug of a child row, not its id: 101 names 'residential', which is row 201. Null where a row
   * has no default child, as on 103 and 207. A renamed slug must be changed here too, or the
   * default no longer finds its row.
   */
  defaultChildSlug: string | null;
  /** First word of a listing search path (layer-1 rows). */
  urlPrefix: string | null;
  /**
   * Fixed key that the parent links and `isProperty` rely on. The numbering has gaps (there is no
   * 202 or 3011), so an id cannot be worked out from a row's position.
   */
  id: number;
  // A row is a child of every parent it lists.
  parentId1: number | null;
  /**
   * A second parent lets one row serve two branches: 201 sits under both 101 and 102, so the two
   * deals share the same object.
   */
  parentId2: number | null;
  parentId3: number | null;
  parentId4: number | null;
  /**
   * False on each table row. The lookups return shared rows, so setting this on one of them would
   * mark the category for every other holder.
   */
  isSelected: boolean;
  /** Path tail after this row's word when nothing more specific is chosen. */
  defaultSubPath: string | null;

  constructor(init: M06CategoryInit) {
    this.layer = init.layer;
    this.title = init.title;
    // `??` replaces only null and undefined, so an empty slug stays empty and a parent id of 0
    // would stay 0. Missing links become null, the one value that `parentIds` filters out.
    this.slug = init.slug ?? null;
    this.defaultChildSlug = init.defaultChildSlug ?? null;
    this.urlPrefix = init.urlPrefix ?? null;
    this.id = init.id;
    this.parentId1 = init.parentId1 ?? null;
    this.parentId2 = init.parentId2 ?? null;
    this.parentId3 = init.parentId3 ?? null;
    this.parentId4 = init.parentId4 ?? null;
    this.isSelected = init.isSelected ?? false;
    this.defaultSubPath = init.defaultSubPath ?? null;
  }

  /**
   * Packs the four slots into a new array on each call and skips the empty ones: row 3001 gives
   * [201, 205], a layer-1 row gives []. The type guard in the filter narrows the result to
   * number[].
   */
  get parentIds(): number[] {
    return [this.parentId1, this.parentId2, this.parentId3, this.parentId4].filter((p): p is number => p !== null);
  }

  /** The first table row with this id; none for none or an unknown id. */
  static getModelFromDbId(id: number | null | undefined): M06Category | null {
    if (id === null || id === undefined) return null;
    // A linear scan that returns the shared row itself. `find` gives undefined on a miss, and `??
    // null` turns that into null. The table is assigned at the end of this module, so no lookup
    // may run before the module has finished loading.
    return categoryTable.find((row) => row.id === id) ?? null;
  }

  /**
   * Searches all layers at once, which works because slugs are unique across the whole table: the
   * two rows titled 'سوله' are told apart as 'depot' (3017) and 'niches' (3062). The match is
   * exact, letter case included.
   */
  static getModelFromSlug(slug: string | null | undefined): M06Category | null {
    if (slug === null || slug === undefined) return null;
    return categoryTable.find((row) => row.slug === slug) ?? null;
  }

  /** Property deals, as opposed to trades. */
  static isProperty(id: number | null | undefined): boolean {
    // Expects a layer-1 id. A row further down gives false, so 201 does not count here although
    // its parents are 101 and 102.
    return id === 101 || id === 102;
  }

  /** Every row of the layer that lists the parent, in table order. */
  static getLayer2or3(parentId: number | null | undefined, layer: number): M06Category[] {
    // While no parent is chosen there are no children to offer, so callers get an empty list and
    // need no null check.
    if (parentId === null || parentId === undefined) return [];
    // Only direct children match: (201, 3) gives 3001 to 3008, while (101, 3) gives nothing,
    // because layer-3 rows list layer-2 parents. A row with several parents appears under each of
    // them, as 3012 does for 205 and for 206.
    return categoryTable.filter((row) => row.layer === layer && row.parentIds.includes(parentId));
  }

  /**
   * Same rows in the same order as `getLayer2or3`, wrapped for a chooser. A new ModelChoice is
   * made for each row, so a marked entry leaves the table alone; without a `selectedId` no entry
   * is marked.
   */
  static getLayer2or3Modal(
    parentId: number | null | undefined,
    layer: number,
    options: { selectedId?: number | null } = {},
  ): ModelChoice<number>[] {
    return M06Category.getLayer2or3(parentId, layer).map(
      (row) => new ModelChoice(row.id, row.title, { isShowPersianName: true, selectedId: options.selectedId }),
    );
  }

  /** The deals a new listing may start with; "wanted" (104) is never offered. */
  static getLayer1Modal(): ModelChoice<number>[] {
    // Written out by hand, with buying before renting, unlike the table. The titles repeat those
    // in `layer1Rows`, so a renamed deal has to be changed in both places.
    return [new ModelChoice(102, 'خرید و فروش'), new ModelChoice(101, 'رهن و اجاره'), new ModelChoice(103, 'مشاغل')];
  }

  /**
   * Only 103 gets the job wording; any other row, 104 included, and a missing row get the property
   * wording.
   */
  static layer2TitleModal(layer1: M06Category | null | undefined): string {
    return layer1?.id === 103 ? 'دسته کلی شغل را انتخاب کنید' : 'کاربری ملک را انتخاب کنید';
  }

  /**
   * Takes the layer-1 row as well, not the layer-2 choice, since the deal alone decides between
   * job and property wording.
   */
  static layer3TitleModal(layer1: M06Category | null | undefined): string {
    return layer1?.id === 103 ? 'شغل را انتخاب کنید' : 'نوع ملک را انتخاب کنید';
  }

  /** A fresh row for a selection view; the table's own rows stay unmarked. */
  createCopy(selectedId?: number | null): M06Category {
    return new M06Category({
      layer: this.layer,
      title: this.title,
      slug: this.slug,
      defaultChildSlug: this.defaultChildSlug,
      urlPrefix: this.urlPrefix,
      id: this.id,
      parentId1: this.parentId1,
      parentId2: this.parentId2,
      parentId3: this.parentId3,
      parentId4: this.parentId4,
      isSelected: selectedId !== null && selectedId !== undefined && selectedId === this.id,
    });
  }
}

/**
 * Spreads a list of ids over the four named slots: [101, 102] becomes parentId1 101, parentId2 102
 * and null for the other two. There are only four slots, so a fifth id would be dropped without an
 * error.
 */
function parents(ids: readonly number[]): Pick<M06CategoryInit, 'parentId1' | 'parentId2' | 'parentId3' | 'parentId4'> {
  return { parentId1: ids[0] ?? null, parentId2: ids[1] ?? null, parentId3: ids[2] ?? null, parentId4: ids[3] ?? null };
}

// Layer 1: id, title, slug, urlPrefix, defaultChildSlug, defaultSubPath.
const layer1Rows: [number, string, string, string, string | null, string][] = [
  [101, 'رهن و اجاره', 'rent-mortgage', 'rent', 'residential', 'residential_apartment'],
  [102, 'خرید و فروش', 'buy-sell', 'buy', 'residential', 'residential_apartment'],
  [103, 'مشاغل', 'contractors', 'contractors', null, 'facilities_elevator'],
  [104, 'نیازمند', '104', '104', null, 'facilities_elevator'],
];

// Layer 2: id, parents, title, slug, defaultChildSlug, defaultSubPath.
const layer2Rows: [number, number[], string, string, string | null, string][] = [
  [201, [101, 102], 'مسکونی', 'residential', 'apartment', 'apartment'],
  [203, [101, 102], 'صنعتی', 'industrial', 'factory', 'factory'],
  [205, [101, 102], 'اداری', 'office', 'apartment', 'apartment'],
  [206, [101, 102], 'تجاری', 'commercial', 'shop', 'shop'],
  [207, [103, 104], 'تاسیساتی', 'facilities', null, 'elevator'],
  [208, [103, 104], 'ساختمانی', 'structural', null, 'welding'],
  [209, [103, 104], 'تزئیناتی', 'decorations', null, 'cabinets'],
  [210, [103, 104], 'خدماتی', 'services', null, 'freight'],
];

// Layer 3: id, parents, slug, title.
const layer3Rows: [number, number[], string, string][] = [
  [3001, [201, 205], 'apartment', 'آپارتمان'],
  [3002, [201], 'tenement', 'مستغلات'],
  [3003, [201], 'tower', 'برج'],
  [3004, [201], 'penthouses', 'پنت هاوس'],
  [3005, [201], 'old-building', 'کلنگی'],
  [3006, [201], 'land', 'زمین'],
  [3007, [201], 'suite', 'سوییت'],
  [3008, [201], 'villa', 'ویلا'],
  [3009, [205], 'document-office', 'سند اداری'],
  [3010, [206], 'shop', 'مغازه'],
  [3012, [205, 206], 'passage', 'پاساژ'],
  [3014, [203], 'factory', 'کارخانه'],
  [3015, [203], 'workshop', 'کارگاه'],
  [3016, [203], 'warehouse', 'انبار'],
  [3017, [203], 'depot', 'سوله'],
  [3023, [207], 'swimming-pool-sauna-jacuzzi', 'استخر سونا جکوزی'],
  [3024, [207], 'elevator', 'آسانسور(تعمیر فروش سرویس)'],
  [3025, [207], 'lifting', 'بالابر'],
  [3026, [207], 'door-bell', 'آیفون تصویری'],
  [3027, [207], 'fire-alarm-and-extinguishing', 'اعلام و اتفای حریق'],
  [3028, [207], 'electricity', 'برق و الکتریک'],
  [3029, [207], 'electrical-installations', 'تاسیسات برقی'],
  [3030, [207], 'wells-sewers', 'چاه و فاضلاب'],
  [3031, [207], 'automatic-door', 'درب اتوماتیک'],
  [3032, [207], 'cctv', 'دوربین مدار بسته'],
  [3033, [207], 'air-conditioning-system', 'سیستم تهویه مطبوع'],
  [3034, [207], 'security-systems', 'سیستم های حفاظتی'],
  [3035, [207], 'channel-making', 'کانال سازی'],
  [3036, [207], 'electric-shutters', 'کرکره برقی'],
  [3037, [207], 'cooling-heating', 'گرمایشی سرمایشی'],
  [3038, [207], 'piping', 'لوله کشی'],
  [3039, [207], 'gas-piping', 'لوله کشی گاز'],
  [3040, [207], 'building-intelligence', 'هوشمند سازی ساختمان'],
  [3041, [207, 208, 209, 210], 'other-services', 'خدمات دیگر'],
  [3042, [208], 'welding', 'جوشکاری'],
  [3043, [208], 'soil-examination', 'آزمایش خاک'],
  [3044, [208], 'roof-execution', 'اجرای سقف'],
  [3045, [208], 'false-walls-and-false-ceilings', 'دیوار کاذب و سقف کاذب'],
  [3046, [208], 'insulation-asphalt', 'ایزولاسیون و آسفالت'],
  [3047, [208], 'rebuilding', 'بازسازی'],
  [3048, [208], 'building', 'بنایی'],
  [3049, [208], 'tiling', 'کاشی کاری'],
  [3050, [208], 'ceramic-work', 'سرامیک کاری'],
  [3051, [208], 'plastering', 'گچ کاری'],
  [3052, [208], 'assembled', 'پیش ساخته'],
  [3053, [208], 'construction-contracting', 'پیمانکاری ساختمانی'],
  [3054, [208], 'destruction', 'تخریب'],
  [3055, [208], 'beam', 'تیرچه'],
  [3056, [208], 'thermo-wood', 'چوب ترمو'],
  [3057, [208], 'carrying-rubbish-and-materials', 'حمل نخاله و مصالح'],
  [3058, [208], 'excavation', 'خاک برداری و گود برداری'],
  [3059, [208], 'concrete-structure-services', 'خدمات سازه های بتنی'],
  [3060, [208], 'scaffolding', 'داربست'],
  [3061, [208], 'rapple', 'راپل'],
  [3062, [208], 'niches', 'سوله'],
  [3063, [208], 'insulation', 'عایق کاری'],
  [3064, [208], 'foundation', 'فوندانسیون'],
  [3065, [208], 'skeleton', 'اسکلت'],
  [3066, [208], 'composite', 'کامپوزیت'],
  [3067, [208], 'flooring', 'کفسابی'],
  [3068, [208], 'showroom', 'نماشویی'],
  [3069, [208], 'construction-machinery', 'ماشین آلات ساختمانی'],
  [3070, [208], 'building-materials', 'مصالح ساختمانی'],
  [3071, [208], 'bloc', 'بلوک'],
  [3072, [208], 'rock', 'سنگ'],
  [3073, [208], 'plaster-cement', 'گچ و سیمان'],
  [3074, [208], 'foam-concrete-and-concrete', 'فوم بتن و بتن'],
  [3075, [208], 'strengthening', 'مقاوم سازی'],
  [3076, [208], 'view', 'نما'],
  [3077, [208], 'mapping', 'نقشه برداری'],
  [3078, [208], 'pooke', 'پوکه'],
  [3079, [209], 'abzar-va-yaragh', 'ابزار و یراق'],
  [3080, [209], 'security-door', 'درب ضد سرقت'],
  [3081, [209], 'partition', 'پارتیشن'],
  [3082, [209], 'curtain', 'پرده'],
  [3083, [209], 'cellulose-coating', 'پوشش سلولوزی'],
  [3084, [209], 'wooden-structure', 'سازه چوبی'],
  [3085, [209], 'wallpaper', 'کاغذ دیواری'],
  [3086, [209], 'interior-design', 'تزئینات داخلی'],
  [3087, [209], 'framework', 'چهارچوب'],
  [3088, [209], 'steel-and-iron-railings-and-guards', 'نرده و حفاظ استیل و آهنی'],
  [3089, [209], 'interior-decoration', 'دکوراسیون داخلی'],
  [3090, [209], 'knitex-veneer', 'کنیتکس و روکش'],
  [3091, [209], 'parquet-laminate-flooring', 'پارکت لمینت کفپوش'],
  [3092, [209], 'cabinets', 'کابینت(تعمیرات و فروش)'],
  [3093, [209], 'green-space', 'فضای سبز'],
  [3094, [209], 'fire-place', 'شومینه'],
  [3095, [209], 'building-glass', 'شیشه ساختمان'],
  [3096, [209], 'upvc', 'Upvc'],
  [3097, [209], 'wooden-doors-and-windows', 'درب و پنجره چوبی'],
  [3098, [209], 'aluminum-doors-and-windows', 'درب و پنجره آلومینیومی'],
  [3099, [210], 'carpet-and-sofa-washing', 'شست و شوی فرش و مبل'],
  [3100, [210], 'workplace-cleaning', 'نظافت محل کار'],
  [3101, [210], 'home-cleaning', 'نظافت منزل'],
  [3102, [210], 'flowers-plants', 'گل و گیاه'],
  [3103, [210], 'spraying', 'سمپاشی'],
  [3104, [210], 'neighborhood-guard', 'نگهبان محله'],
  [3105, [210], 'building-guard', 'نگهبان ساختمان'],
  [3111, [210], 'freight', 'باربری'],
];

/** The fixed category tree, in table order. Its rows are never changed. */
export const categoryTable: readonly M06Category[] = [
  ...layer1Rows.map(
    ([id, title, slug, urlPrefix, defaultChildSlug, defaultSubPath]) =>
      new M06Category({ layer: 1, id, title, slug, urlPrefix, defaultChildSlug, defaultSubPath }),
  ),
  ...layer2Rows.map(
    ([id, parentIds, title, slug, defaultChildSlug, defaultSubPath]) =>
      new M06Category({ layer: 2, id, title, slug, defaultChildSlug, defaultSubPath, ...parents(parentIds) }),
  ),
  ...layer3Rows.map(([id, parentIds, slug, title]) => new M06Category({ layer: 3, id, title, slug, ...parents(parentIds) })),
];
