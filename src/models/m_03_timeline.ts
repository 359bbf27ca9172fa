import { EnumFilter } from '@/filter_modes/enum_filter';
import { getPersianDate } from '@/helper_functions/get_persian_date';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import { imageInterceptor } from '@/helper_functions/image_interceptor';
import { M01File } from '@/models/m_01_file';
import { M06Category } from '@/models/m_06_category';
import { pathSegment } from '@/utils/form_encoding';
import {
  asJsonObject,
  type JsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readObject,
  readReal,
  readText,
  requireBool,
  requireInt,
  requireText,
} from '@/utils/json_reader';
import { settings } from '@/utils/settings';

export type ImageFit = 'contain' | 'cover';

const noPrice = 'توافقی';
// Stands for a missing rent or deposit until both are known to be missing.
const missingPrice = '0';

const listingKinds: readonly EnumFilter[] = [
  EnumFilter.wait4publish,
  EnumFilter.myFiles,
  EnumFilter.timelineBuy,
  EnumFilter.timelineRent,
  EnumFilter.timelineContractor,
];

const projectLabels: ReadonlyArray<readonly [string, string]> = [
  ['is_pre_sell', 'پیش فروش'],
  ['is_ready_for_sell', 'آماده فروش'],
  ['is_residential', 'مسکونی'],
  ['is_industrial', 'صنعتی'],
  ['is_office', 'اداری'],
  ['is_commercial', 'تجاری'],
];

const surrogate = /[\ud800-\udfff]/;

function isAbsolute(address: string): boolean {
  // Most paths start with "/": one character settles it.
  return (address.charCodeAt(0) | 32) === 104 && /^https?:\/\//i.test(address);
}

/** A server image path on the site; an address that is already absolute stays as it is. */
function siteImage(path: string, site: string): string {
  if (isAbsolute(path)) return path;
  // "/" + path with every "//" made "/": without a "//" inside, that is the path with one leading "/".
  if (path.includes('//')) return site + `/${path}`.replace(/\/\//g, '/');
  return path.charCodeAt(0) === 47 ? site + path : `${site}/${path}`;
}

/** The site address of the thumbnail, else of the main image, else none. */
function imageOf(json: JsonObject, keyThumbnail: string, keyMain: string, site: string): string | null {
  const path = nonEmpty(readText(json, keyThumbnail)) ?? nonEmpty(readText(json, keyMain));
  return path === null ? null : siteImage(path, site);
}

/** Banner pictures go through the site's image rule unless already absolute. */
function bannerImage(path: string | null): string | null {
  return path !== null && isAbsolute(path) ? path : imageInterceptor(path);
}

/**
 * Server text as one path segment. Text that cannot be encoded (a lone
 * surrogate) is refused like any other malformed value, so the entry is left out.
 */
function segmentOf(text: string, key: string): string {
  try {
    return pathSegment(text);
  } catch (error) {
    if (error instanceof URIError) throw new JsonShapeError(`"${key}" cannot be written into an address`);
    throw error;
  }
}

/** A page of the public site; the server's id or slug is one path segment. */
function sitePage(site: string, word: string, segment: string, key: string): string {
  return `${site}/${word}/${segmentOf(segment, key)}`;
}

function formattedPrice(value: number): string {
  return `${hf03EnNum2Per(value, { isWithComma: true })} تومان`;
}

function requiredCategory(id: number): M06Category {
  const row = M06Category.getModelFromDbId(id);
  if (row === null) throw new JsonShapeError(`category ${id} is not in the table`);
  return row;
}

/** One feed entry of any kind, holding what its card shows. */
export class M03Timeline {
  title: string | null = null;
  /** "u_id_file" of a listing, "u_id" of other kinds and banners. */
  id: unknown = null;
  /** The entry's page on the public site. */
  pageUrl: string | null = null;
  location: string | null = null;
  priceSellText: string | null = null;
  priceRentText: string | null = null;
  priceMortgageText: string | null = null;
  fit: ImageFit = 'contain';
  link: string | null = null;
  hasColoring = false;
  isOnStepper = false;
  isPaidForPublishing = false;
  hasElevation = false;
  isBanner = false;
  /** One of the user's own listings. */
  isOwnerItem = false;
  image: string | null = null;
  /** The agency behind a listing, consultant or agency. */
  creatorImage: string | null = null;
  datePublish: string | null = null;
  subtitle: string | null = null;
  kind: EnumFilter | null = null;
  /** Banner action kind (3 calls a phone number). */
  actionType: number | null = null;
  actionValue: string | null = null;
  /** The loading entry a feed shows while its first page loads. */
  isPlaceholder = false;
  // Image focus of a consultant or agency picture, 0 to 1.
  focusX: number | null = null;
  focusY: number | null = null;
  isTessaroSpecial = false;
  height = 200.0;
  /** The feed address that delivered a banner. */
  currentUrl: string | null = null;
  coverImage: string | null = null;
  /** Banner text colour, 0xAARRGGBB. */
  textColor: number | null = null;
  isTessaro = false;
  // Details of a professional-service listing.
  numBedrooms: number | null = null;
  floor: number | null = null;
  area: number | null = null;
  yearConstructed: number | null = null;
  hasParking: boolean | null = null;
  elevator: boolean | null = null;
  anbari: boolean | null = null;
  balcony: boolean | null = null;
  /** Layer-1 title, a blank, layer-3 title. */
  tessaroTitle: string | null = null;

  /** One element of a feed answer. A malformed element throws a JsonShapeError. */
  static fromJson(value: unknown, kind: EnumFilter, isTessaro: boolean): M03Timeline {
    return M03Timeline.read(value, kind, isTessaro, settings.siteAddress);
  }

  /** `fromJson` with the site address read once for a whole page. */
  private static read(value: unknown, kind: EnumFilter, isTessaro: boolean, site: string): M03Timeline {
    const json = asJsonObject(value, 'feed item');
    const entry = new M03Timeline();
    entry.kind = kind;
    switch (kind) {
      case EnumFilter.wait4publish:
      case EnumFilter.myFiles:
      case EnumFilter.timelineBuy:
      case EnumFilter.timelineRent:
      case EnumFilter.timelineContractor:
        entry.isTessaro = isTessaro;
        entry.parseFileJson(json, site);
        break;
      case EnumFilter.timelineSocial:
        entry.parseSocialZentaro(json, site);
        break;
      case EnumFilter.timelineZentaro:
        entry.parseSocialZentaro(json, site, { isZentaro: true });
        break;
      case EnumFilter.timelineProject:
        entry.parseProject(json, site);
        break;
      case EnumFilter.timelineHire:
        entry.parseHire(json, site);
        break;
      case EnumFilter.timelineConsultant:
      case EnumFilter.timelineRealEstate:
        entry.parseConsultantRealEstate(json, site);
        break;
      default:
        break;
    }
    entry.fit = 'cover';
    return entry;
  }

  /**
   * The entries of a feed page. An element that cannot be read is left out
   * (and logged) instead of failing the whole page.
   */
  static listFromJson(values: readonly unknown[], kind: EnumFilter, isTessaro: boolean): M03Timeline[] {
    const entries: M03Timeline[] = [];
    const site = settings.siteAddress;
    for (const value of values) {
      try {
        entries.push(M03Timeline.read(value, kind, isTessaro, site));
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
        console.warn(`feed item skipped: ${error.message}`);
      }
    }
    return entries;
  }

  static fromBanner(value: unknown, options: { currentUrl: string | null }): M03Timeline {
    const json = asJsonObject(value, 'banner');
    const entry = new M03Timeline();
    entry.isBanner = true;
    entry.id = json['u_id'] ?? null;
    entry.image = bannerImage(readText(json, 'alt_image'));
    entry.coverImage = bannerImage(readText(json, 'cover_mobile'));
    entry.title = readText(json, 'alt_text');
    entry.textColor = bannerColor(json['on_cover_text_color']);
    entry.actionType = readInt(json, 'action_type');
    entry.actionValue = readText(json, 'action_value');
    entry.currentUrl = options.currentUrl;
    return entry;
  }

  /** The banners of a feed page; one that cannot be read is left out. */
  static listFromBanners(values: readonly unknown[], options: { currentUrl: string | null }): M03Timeline[] {
    const entries: M03Timeline[] = [];
    for (const value of values) {
      if (value === null || value === undefined) continue;
      try {
        entries.push(M03Timeline.fromBanner(value, options));
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
        console.warn(`banner skipped: ${error.message}`);
      }
    }
    return entries;
  }

  /** The loading entry. */
  static placeholder(): M03Timeline {
    const entry = new M03Timeline();
    entry.isPlaceholder = true;
    return entry;
  }

  /** The site address of the thumbnail, else of the main image, else none. */
  getImage(json: JsonObject, options: { keyThumbnail?: string; keyMain?: string } = {}): string | null {
    return imageOf(json, options.keyThumbnail ?? 'thumbnail_300x300', options.keyMain ?? 'default_image', settings.siteAddress);
  }

  /** The city, with "-" and the neighbourhood when there is one; nothing without a city. */
  getLocation(json: JsonObject): void {
    const city = readText(json, 'city');
    if (city === null) return;
    const neighbourhood = readText(json, 'neighbourhood');
    this.location = neighbourhood === null ? city : `${city}-${neighbourhood}`;
  }

  /** The id as text; the server sends texts, a number is taken as its digits. */
  get idText(): string | null {
    if (typeof this.id === 'string') return this.id;
    if (typeof this.id === 'number') return String(this.id);
    return null;
  }

  /** The text that sharing hands to other apps. */
  get shareUrl(): string {
    return `${settings.siteAddress}/s/${pathSegment(this.idText ?? '')}`;
  }

  /** The light listing the card hands to the detail page; none for other kinds. */
  getModelFile(): M01File | null {
    if (this.kind === null || !listingKinds.includes(this.kind)) return null;
    return new M01File({
      uID: this.idText,
      isTessaro: this.isTessaro,
      isOwner: this.kind === EnumFilter.wait4publish || this.kind === EnumFilter.myFiles,
    });
  }

  /** Image and text side by side. */
  get showHorizontal(): boolean {
    return this.kind === EnumFilter.timelineBuy || this.kind === EnumFilter.timelineRent || this.kind === EnumFilter.timelineContractor;
  }

  private parseFileJson(json: JsonObject, site: string): void {
    this.fit = 'cover';
    this.id = json['u_id_file'] ?? null;
    // The id goes into the share address and the detail request's path;
    // only a text with surrogates can fail to encode.
    if (typeof this.id === 'string' && surrogate.test(this.id)) segmentOf(this.id, 'u_id_file');
    readText(json, 'slug');
    const layer1 = requireInt(json, 'category_layer_1');
    if (M06Category.isProperty(layer1)) {
      if (this.isTessaro) {
        this.datePublish = readText(json, 'date_publish');
        this.elevator = readBool(json, 'elevator');
        this.balcony = readBool(json, 'balcony');
        this.anbari = readBool(json, 'anbari');
        this.hasParking = (readInt(json, 'parking') ?? 0) >= 1;
        this.floor = readInt(json, 'floor');
        this.numBedrooms = readInt(json, 'num_bedrooms');
        this.area = readInt(json, 'area');
        this.yearConstructed = readInt(json, 'year_constructed');
        this.isTessaroSpecial = (readInt(json, 'tessaro_file_type') ?? 0) === 1;
        const layer3 = requireInt(json, 'category_layer_3');
        this.tessaroTitle = `${requiredCategory(layer1).title} ${requiredCategory(layer3).title}`;
      } else {
        this.datePublish = hf03EnNum2Per(getPersianDate(requireText(json, 'gregorian_date')));
      }
    }
    this.subtitle = readText(json, 'subtitle');

    const sell = readInt(json, 'price_sell');
    this.priceSellText = sell === null ? noPrice : formattedPrice(sell);
    const rent = readInt(json, 'price_rent');
    const mortgage = readInt(json, 'price_mortgage');
    this.priceRentText = rent === null ? missingPrice : formattedPrice(rent);
    this.priceMortgageText = mortgage === null ? missingPrice : formattedPrice(mortgage);
    if (this.priceRentText === missingPrice && this.priceMortgageText === missingPrice) {
      this.priceRentText = noPrice;
      this.priceMortgageText = noPrice;
    }

    this.hasColoring = readInt(json, 'coloring_rate') === 3;
    this.isPaidForPublishing = readBool(json, 'is_paid_for_publishing') ?? true;
    this.isOnStepper = readBool(json, 'is_on_stepper') ?? false;
    this.hasElevation = readBool(json, 'has_elevation') ?? false;
    this.title = readText(json, 'title');
    this.getLocation(json);
    this.image = imageOf(json, 'thumbnail_300x300', 'default_image', site);
    this.creatorImage = creatorImageOf(json, site);
    this.link = readText(json, 'link');
    readText(json, 'phone_number');
    this.isOwnerItem = this.kind === EnumFilter.saved || this.kind === EnumFilter.wait4publish || this.kind === EnumFilter.myFiles;
  }

  private parseSocialZentaro(json: JsonObject, site: string, options: { isZentaro?: boolean } = {}): void {
    this.title = readText(json, 'name');
    this.location = readText(json, 'location');
    this.image = imageOf(json, 'image', 'logo', site);
    this.subtitle = readText(json, 'job');
    const slug = requireText(json, 'slug');
    if (options.isZentaro) {
      this.pageUrl = sitePage(site, 'zentarod', slug, 'slug');
    } else {
      this.height = 250.0;
      this.pageUrl = sitePage(site, 'sociald', slug, 'slug');
    }
  }

  private parseProject(json: JsonObject, site: string): void {
    this.fit = 'cover';
    this.getLocation(json);
    this.image = imageOf(json, 'thumbnail_300x300', 'default_image', site);
    this.subtitle = projectLabels
      .filter(([key]) => requireBool(json, key))
      .map(([, label]) => label)
      .join(' - ');
    const uId = requireText(json, 'u_id');
    this.id = uId;
    this.title = readText(json, 'project_name');
    this.pageUrl = sitePage(site, 'pr', uId, 'u_id');
  }

  private parseHire(json: JsonObject, site: string): void {
    this.getLocation(json);
    this.title = readText(json, 'job_str');
    this.pageUrl = sitePage(site, 'recd', requireText(json, 'u_id'), 'u_id');
    this.subtitle = readText(json, 'real_estate_name') ?? ` ${requireText(json, 'working_time')}`;
    const logo = readText(json, 'real_estate_logo');
    this.image = logo === null ? null : isAbsolute(logo) ? logo : site + logo;
  }

  private parseConsultantRealEstate(json: JsonObject, site: string): void {
    const isConsultant = this.kind === EnumFilter.timelineConsultant;
    if (isConsultant) this.height = 250.0;
    this.fit = 'cover';
    this.getLocation(json);
    this.image = imageOf(json, 'thumbnail_300x300', 'default_image', site);
    this.creatorImage = creatorImageOf(json, site);
    this.subtitle = readText(json, 'address')?.replace(/\r?\n/g, ' ') ?? null;
    this.title = readText(json, 'name');
    this.pageUrl = sitePage(site, isConsultant ? 'cd' : 'rd', requireText(json, 'slug'), 'slug');
    const [focusX, focusY] = imageFocus(json);
    this.focusX = focusX;
    this.focusY = focusY;
  }
}

/** The agency's picture: from "real_estate_info" when the item has it, else from the item itself. */
function creatorImageOf(json: JsonObject, site: string): string | null {
  const info = readObject(json, 'real_estate_info');
  if (info !== null) return imageOf(info, 'real_estate_image_default', 'default_image', site);
  return imageOf(json, 'real_estate_image_default', 'real_estate_image', site);
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/** "#RRGGBB" as an opaque colour; anything else is none. */
function bannerColor(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^#([0-9a-fA-F]{6})$/.exec(value.trim());
  if (match === null) return null;
  return 0xff000000 + Number(`0x${match[1]}`);
}

function ratio(part: number, whole: number): number {
  const value = part / whole;
  return value > 1 ? whole / part : value;
}

/** Where the picture's subject sits; any trouble gives the left middle. */
function imageFocus(json: JsonObject): [number, number] {
  try {
    const hasThumbnail = json['thumbnail_300x300'] !== undefined && json['thumbnail_300x300'] !== null;
    const box = readObject(json, hasThumbnail ? 'thumbnail_coordinates' : 'image_coordinates');
    if (box === null) throw new JsonShapeError('no coordinates');
    const need = (key: string): number => {
      const value = readReal(box, key);
      if (value === null) throw new JsonShapeError(`no "${key}"`);
      return value;
    };
    const focusX = ratio(need('x'), need('width'));
    const focusY = ratio(need('y'), need('height'));
    if (!Number.isFinite(focusX) || !Number.isFinite(focusY)) throw new JsonShapeError('no usable focus');
    return [focusX, focusY];
  } catch {
    return [0.0, 0.5];
  }
}
