import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M03Timeline } from '@/models/m_03_timeline';
import { M05Location } from '@/models/m_05_location';
import type { M06Category } from '@/models/m_06_category';
import type { M10FileCreator } from '@/models/m_10_file_creator';
import { MContactItem } from '@/models/m_contact_item';
import { Model12FormImage } from '@/models/model_12_form_image';
import { getInt } from '@/utils/get_int';
import { errorMessage } from '@/utils/error_message';

/** One photo of the carousel: "imageUrl" and "imageThumbnailUrl". */
export type FileImageMap = Record<string, string>;

export interface M01FileInit {
  uID?: string | null;
  title?: string | null;
  description?: string | null;
  categoryLayer1?: M06Category | null;
  categoryLayer2?: M06Category | null;
  categoryLayer3?: M06Category | null;
  modelCity?: M05Location | null;
  modelNeighborhood?: M05Location | null;
  priceSell?: number | null;
  priceMortgage?: number | null;
  priceRent?: number | null;
  area?: number | null;
  room?: number | null;
  floor?: number | null;
  year?: number | null;
  defaultImage?: string | null;
  defaultImageThumbnail?: string | null;
  phoneNumber?: string | null;
  whatsapp?: string | null;
  link?: string | null;
  listFileImages?: FileImageMap[] | null;
  isOwner?: boolean;
  isTessaro?: boolean;
}

function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return getInt(value);
  return null;
}

function choiceIdOf(value: unknown): number | null {
  if (value === null || typeof value !== 'object' || !('id' in value)) return null;
  const id = value.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function realOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function locationValueOf(value: unknown): M05Location | null {
  return value instanceof M05Location ? value : null;
}

/** A property listing ("file"): shown, written, or handed on by a feed card. */
let autosave: (file: M01File) => Promise<void> = () => Promise.resolve();

/** How a new listing is kept after each change; the local store hands this in when it is made. */
export function setListingAutosave(save: (file: M01File) => Promise<void>): void {
  autosave = save;
}

export class M01File {
  /** The last fetch or initialisation of this listing failed. */
  hasError = false;
  uID: string | null;
  title: string | null;
  description: string | null;
  /** Deal kind: 101 rent and mortgage, 102 buy and sell, 103 trades. */
  categoryLayer1: M06Category | null;
  /** Use of a property or group of a trade. */
  categoryLayer2: M06Category | null;
  /** Property type or trade. */
  categoryLayer3: M06Category | null;
  modelCity: M05Location | null;
  modelNeighborhood: M05Location | null;
  /** Suggestions of the submission form. */
  listCities: M05Location[] = [];
  listNeighborhoods: M05Location[] = [];
  /** The owner's own code for the listing. */
  fileCode: number | null = null;
  // Whole toman.
  priceSell: number | null;
  priceMortgage: number | null;
  priceRent: number | null;
  /** A choice id of the year table. */
  year: number | null;
  /** Square metres. */
  area: number | null;
  /** A choice id of the room table. */
  room: number | null;
  /** A choice id of the floor table. */
  floor: number | null;
  /** A choice id of the parking table. */
  parking: number | null = null;
  defaultImage: string | null;
  /** 300 by 300 thumbnail. */
  defaultImageThumbnail: string | null;
  phoneNumber: string | null;
  whatsapp: string | null;
  /** Kept only in the stored form. */
  spareFlag: boolean | null = null;
  /** The photos as the submission form handles them. */
  listImages: Model12FormImage[] | null = null;
  /** Chosen amenity ids. */
  listPropertyOptionIds: number[] | null = null;
  link: string | null;
  address: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  persianDate: string | null = null;
  gregorianDate: string | null = null;
  /** The photos of the carousel. */
  listFileImages: FileImageMap[] | null;
  /** "realEstate" and "consultant": the agency and the consultant behind the listing. */
  creatorProperties: Record<string, M10FileCreator | null> | null = null;
  isPreSell = false;
  isBarter = false;
  /** Offered under the price. */
  isUnderSale = false;
  isFurnished = false;
  isDailyRent = false;
  /** Temporary id of a new listing; photos are uploaded against it. */
  fileTempUId: string | null = null;
  hasColoring = false;
  isPaidForPublishing = false;
  /** Publishing fee, whole toman. */
  priceToPay = 0;
  isOnStepper = false;
  hasElevation = false;
  /** The viewer has saved the listing. */
  favStatus = false;
  isOwner: boolean;
  contactItem: MContactItem = new MContactItem();
  smartBanner: M03Timeline | null = null;
  /** A listing of the professional listing-access service. */
  isTessaro: boolean;
  /** The free weekly quota of listings is used up. */
  maxWeeklyLimit: boolean | null = null;

  constructor(init: M01FileInit = {}) {
    this.uID = init.uID ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.categoryLayer1 = init.categoryLayer1 ?? null;
    this.categoryLayer2 = init.categoryLayer2 ?? null;
    this.categoryLayer3 = init.categoryLayer3 ?? null;
    this.modelCity = init.modelCity ?? null;
    this.modelNeighborhood = init.modelNeighborhood ?? null;
    this.priceSell = init.priceSell ?? null;
    this.priceMortgage = init.priceMortgage ?? null;
    this.priceRent = init.priceRent ?? null;
    this.area = init.area ?? null;
    this.room = init.room ?? null;
    this.floor = init.floor ?? null;
    this.year = init.year ?? null;
    this.defaultImage = init.defaultImage ?? null;
    this.defaultImageThumbnail = init.defaultImageThumbnail ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.whatsapp = init.whatsapp ?? null;
    this.link = init.link ?? null;
    this.listFileImages = init.listFileImages ?? null;
    this.isOwner = init.isOwner ?? false;
    this.isTessaro = init.isTessaro ?? false;
  }

  /**
   * The one way form fields write into the listing. A new listing is kept as
   * the unfinished listing after every change; a listing being edited (it has
   * its id) is not, so editing never replaces the unfinished one.
   */
  propSetter = (prop: EnumModelFilePropSetter, value: unknown): void => {
    this.setProperty(prop, value);
    if (this.uID !== null) return;
    autosave(this).catch((error: unknown) => {
      console.warn(`unfinished listing not saved: ${errorMessage(error)}`);
    });
  };

  private setProperty(prop: EnumModelFilePropSetter, value: unknown): void {
    switch (prop) {
      case EnumModelFilePropSetter.title:
        this.title = textOf(value);
        break;
      case EnumModelFilePropSetter.listImages:
        // The photo field's own list, not a copy: a photo it removes later leaves the listing too.
        if (!Array.isArray(value)) this.listImages = null;
        else if (value.every((item) => item instanceof Model12FormImage)) this.listImages = value;
        else this.listImages = value.filter((item) => item instanceof Model12FormImage);
        break;
      case EnumModelFilePropSetter.priceSell:
        this.priceSell = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.priceMortgage:
        this.priceMortgage = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.priceRent:
        this.priceRent = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.phoneNumber:
        this.phoneNumber = textOf(value);
        break;
      case EnumModelFilePropSetter.maxWeeklyLimit:
        this.maxWeeklyLimit = typeof value === 'boolean' ? value : null;
        break;
      case EnumModelFilePropSetter.whatsapp:
        this.whatsapp = textOf(value);
        break;
      case EnumModelFilePropSetter.year:
        this.year = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.floor:
        this.floor = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.room:
        this.room = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.parking:
        this.parking = choiceIdOf(value);
        break;
      case EnumModelFilePropSetter.listPropertyOptionIds:
        this.listPropertyOptionIds = Array.isArray(value) ? value.map(choiceIdOf).filter((id): id is number => id !== null) : null;
        break;
      case EnumModelFilePropSetter.modelCity:
        this.modelCity = locationValueOf(value);
        break;
      case EnumModelFilePropSetter.modelNeighborhood:
        this.modelNeighborhood = locationValueOf(value);
        break;
      case EnumModelFilePropSetter.description:
        this.description = textOf(value);
        break;
      case EnumModelFilePropSetter.area:
        this.area = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.isPreSell:
        this.isPreSell = value === true;
        break;
      case EnumModelFilePropSetter.isBarter:
        this.isBarter = value === true;
        break;
      case EnumModelFilePropSetter.isUnderSale:
        this.isUnderSale = value === true;
        break;
      case EnumModelFilePropSetter.isFurnished:
        this.isFurnished = value === true;
        break;
      case EnumModelFilePropSetter.isDailyRent:
        this.isDailyRent = value === true;
        break;
      case EnumModelFilePropSetter.fileCode:
        this.fileCode = wholeNumberOf(value);
        break;
      case EnumModelFilePropSetter.address:
        this.address = textOf(value);
        break;
      case EnumModelFilePropSetter.latitude:
        this.latitude = realOf(value);
        break;
      case EnumModelFilePropSetter.longitude:
        this.longitude = realOf(value);
        break;
    }
  }
}
