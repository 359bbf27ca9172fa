/*
 * Registers five route handlers and keeps what they share in standin.state.submit: image records,
 * temporary ids and a count of listings created by each user. An upload is stored under a minted
 * id; a create later names such ids, and only those uploaded by the same user count as photos.
 * Create and update both send their body through readBody, which gives listing fields or a refusal
 * text. A create fixes the fee in priceToPay, and the payment handler takes that amount from
 * user.repo.money. Each handler tests its 500 switch before the login, so the switch answers even
 * without a token.
 */
import type { Standin, StandinRequest } from '../standin';
import { amenityKeys, type Listing } from '../fixtures/listings';
import { cities, cityById, cityJson, neighbourhoodById, neighbourhoodJson, neighbourhoodsOf } from '../fixtures/places';
import { detail, isOn } from '../fixtures/text';
import { listingById, mintId, userOfRequest, world } from '../fixtures/world';
import type { User } from '../fixtures/users';
import { isWalletFeeBody, promotionSwitchOn } from './95_promotion';

// Writing listings: the form's initialisation, photo uploads, creating and
// updating a listing, and paying its publishing fee from the wallet.
//
// Controls: submitInitFails, dailyLimit (the init answers "max_daily_limit"),
// weeklyLimit (the free listing of the week is used), uploadFails,
// createFails, updateFails, shouldPay (every new listing has a fee),
// paymentFails, walletShort (the wallet cannot pay).

const notLoggedIn = 'اطلاعات برای اعتبارسنجی ارسال نشده است.';
const serverError = 'خطای سرور، لطفا بعدا تلاش کنید';
const walletShortText = 'موجودی کیف پول شما کافی نیست';
/** Publishing fees, toman: trades, and every other listing. */
export const publishingFees = { contractor: 29_000, other: 49_000 } as const;

/**
 * At least one of fileTempUId and idFile is set, because the upload handler refuses a form that
 * carries neither; both may be set.
 */
export interface UploadedImage {
  uId: string;
  userId: string;
  fileTempUId: string | null;
  idFile: string | null;
  isDefault: boolean;
  filename: string;
  size: number;
}

/**
 * Nothing in here expires by time. It lasts until the reset handler deletes it, so "the week"
 * means the time since the last reset.
 */
interface SubmitState {
  /** Listings each user created in this run: the first of the week is free. */
  createdBy: Map<string, number>;
  images: Map<string, UploadedImage>;
  tempIds: Set<string>;
}

/**
 * Created on first use, which lets the reset simply delete it. Don't hold the returned object
 * across a reset, or writes go to a state nobody reads.
 */
function state(standin: Standin): SubmitState {
  let current = standin.state.submit as SubmitState | undefined;
  if (!current) {
    current = { createdBy: new Map(), images: new Map(), tempIds: new Set() };
    standin.state.submit = current;
  }
  return current;
}

/** The photos uploaded in this run, by id. */
export function uploadedImages(standin: Standin): Map<string, UploadedImage> {
  return state(standin).images;
}

/**
 * typeof also says "object" for null and for arrays, so both are ruled out before the cast.
 */
function objectOf(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Has to be asked before a create raises the count, otherwise a user's first listing would already
 * be charged.
 */
function weeklyUsed(standin: Standin, user: User): boolean {
  return isOn(standin, 'weeklyLimit') || (state(standin).createdBy.get(user.id) ?? 0) > 0;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Nothing is converted: the text "12" and the number 12.5 both give null, as a missing key does.
 */
const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null);
/**
 * Lets fractions through, which coordinates need, but not NaN or the infinities.
 */
const real = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** What a create or update body says, checked the way the service checks it; a text on refusal. */
function readBody(body: Record<string, unknown>): { fields: Partial<Listing>; imageIds: string[] } | string {
  // The checks run in order and the first failure decides the text. Blank titles are refused by
  // their trimmed form, but the title is stored as it was sent.
  const title = text(body.title);
  if (title === null || title.trim() === '') return 'عنوان آگهی الزامی است';
  const cityId = whole(body.id_city);
  if (cityById(cityId) === null) return 'شهر آگهی معتبر نیست';
  const neighbourhoodId = whole(body.id_neighbourhood);
  // Leaving the key out is allowed. When it is sent, it must name a neighbourhood of the chosen
  // city; a lookup that finds nothing yields undefined, which differs from whatever cityId holds.
  if (body.id_neighbourhood !== undefined && neighbourhoodById(neighbourhoodId)?.cityId !== cityId) return 'محله آگهی معتبر نیست';
  const layer1 = whole(body.category_layer_1);
  const layer2 = whole(body.category_layer_2);
  const layer3 = whole(body.category_layer_3);
  // The layers only have to be whole numbers here; they are not compared with a list of
  // categories.
  if (layer1 === null || layer2 === null || layer3 === null) return 'دسته بندی آگهی معتبر نیست';
  const phone = text(body.phone_number);
  if (phone === null || phone === '') return 'شماره تماس الزامی است';
  const more = objectOf(body.more_details) ?? {};
  const list = Array.isArray(body.requested_image_list) ? body.requested_image_list : [];
  // Items that are not text are dropped without an error. Whether an id exists and belongs to the
  // user is left to the create handler.
  const imageIds = list.filter((item): item is string => typeof item === 'string');
  // Every field is present in the result, with null, false or an empty value for what the body
  // left out, so an update replaces these fields rather than merging them. Phone numbers lose one
  // leading 0, "09120000001" becoming "9120000001", which is the stored form that the init handler
  // puts a 0 in front of.
  return {
    imageIds,
    fields: {
      title,
      description: text(body.more_description) ?? '',
      layer1,
      layer2,
      layer3,
      cityId: cityId as number,
      neighbourhoodId: body.id_neighbourhood === undefined ? null : neighbourhoodId,
      priceSell: whole(body.price_sell),
      priceMortgage: whole(body.price_mortgage),
      priceRent: whole(body.price_rent),
      area: whole(body.area),
      rooms: whole(body.num_bedrooms),
      year: whole(body.year_constructed),
      floor: whole(more.floor),
      parking: whole(more.parking),
      amenities: amenityKeys.filter((key) => more[key] === true),
      isBarter: more.is_barter === true,
      isPreSell: more.is_pre_sell === true,
      isDailyRent: more.is_daily_rent === true,
      isFurnished: more.is_furnished_rent === true,
      isUnderSale: more.is_under_the_sale === true,
      latitude: real(body.latitude),
      longitude: real(body.longitude),
      address: text(body.address),
      phone: phone.replace(/^0/, ''),
      whatsapp: text(body.whatsapp)?.replace(/^0/, '') || null,
      fileCode: whole(body.file_code),
    },
  };
}

function newListing(id: string, user: User, fields: Partial<Listing>, photos: number, fee: number): Listing {
  const base: Listing = {
    id,
    slug: `new-${id.slice(-8)}`,
    title: '',
    description: '',
    layer1: 102,
    layer2: 201,
    layer3: 3001,
    cityId: 101,
    neighbourhoodId: null,
    priceSell: null,
    priceMortgage: null,
    priceRent: null,
    area: null,
    rooms: null,
    floor: null,
    year: null,
    parking: null,
    amenities: [],
    isBarter: false,
    isPreSell: false,
    isDailyRent: false,
    isFurnished: false,
    isUnderSale: false,
    photos,
    latitude: null,
    longitude: null,
    address: null,
    ageMinutes: 0,
    coloringRate: 1,
    isOnStepper: false,
    hasElevation: false,
    link: null,
    phone: user.phone,
    whatsapp: null,
    agencyId: null,
    consultantId: null,
    ownerId: user.id,
    status: 'waiting',
    isPaidForPublishing: fee === 0,
    priceToPay: fee,
    fileCode: null,
    hasSmartBanner: false,
    tessaro: false,
    tessaroType: 0,
  };
  // The fields come last so that they win over the defaults. readBody never produces ownerId,
  // status or the fee fields, so a request body cannot set them this way.
  return { ...base, ...fields };
}

function loggedIn(standin: Standin, request: StandinRequest): User | null {
  return userOfRequest(standin, request);
}

export function register(standin: Standin): void {
  // Deleting is enough, since state() builds an empty one when it is next needed.
  standin.onReset(() => {
    delete standin.state.submit;
  });

  standin.route('GET', '/api/files/v1/init_post_file/', (request) => {
    if (isOn(standin, 'submitInitFails')) return detail(500, serverError);
    const user = loggedIn(standin, request);
    if (!user) return detail(401, notLoggedIn);
    if (isOn(standin, 'dailyLimit')) return detail(403, 'max_daily_limit');
    // Each successful init mints a new id, so opening the form twice gives two different ids.
    const tempId = mintId(standin, 'tmp');
    state(standin).tempIds.add(tempId);
    return {
      json: {
        whatsapp: user.whatsapp === null ? null : `0${user.whatsapp}`,
        phone_number: `0${user.phone}`,
        max_weekly_limit: weeklyUsed(standin, user),
        file_temp_u_id: tempId,
        cities: cities.slice(0, 5).map(cityJson),
        neighborhoods: neighbourhoodsOf(101).slice(0, 6).map(neighbourhoodJson),
      },
    };
  });

  standin.route('POST', '/api/sf/v2/create_images/', (request) => {
    if (isOn(standin, 'uploadFails')) return detail(500, serverError);
    const user = loggedIn(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const form = objectOf(request.body);
    const image = objectOf(form?.image);
    // The image must be an object with a filename; a plain text under "image" is refused like a
    // missing one.
    if (!form || !image || typeof image.filename !== 'string') return detail(400, 'تصویری ارسال نشده است');
    const fileTempUId = text(form.file_temp_u_id);
    const idFile = text(form.id_file);
    if (fileTempUId === null && idFile === null) return detail(400, 'آگهی تصویر مشخص نیست');
    const uId = mintId(standin, 'img');
    // Flags of this form are compared as text: is_default counts only as the string 'true', and a
    // boolean true would be stored as false.
    state(standin).images.set(uId, {
      uId,
      userId: user.id,
      fileTempUId,
      idFile,
      isDefault: form.is_default === 'true',
      filename: image.filename,
      size: Number(image.size ?? 0),
    });
    const path = `/media/uploads/${uId}.png`;
    return { json: { u_id: uId, url: path, thumbnail_500x500: `${path}?size=500`, thumbnail_70x70: `${path}?size=70` } };
  });

  standin.route('POST', '/api/files/v3/create_file/', (request) => {
    if (isOn(standin, 'createFails')) return detail(500, serverError);
    const user = loggedIn(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = objectOf(request.body);
    if (!body) return detail(400, 'اطلاعات آگهی ارسال نشده است');
    const read = readBody(body);
    if (typeof read === 'string') return detail(400, read);
    const known = state(standin).images;
    // Ids that are unknown, or that another user uploaded, are left out of the count without
    // refusing the listing.
    const photos = read.imageIds.filter((id) => known.get(id)?.userId === user.id).length;
    // Read before the count goes up below. With no switch on, the first create sees 0 and costs
    // nothing; the second sees 1 and costs 49,000, or 29,000 when layer1 is 103.
    const shouldPay = isOn(standin, 'shouldPay') || weeklyUsed(standin, user);
    const fee = shouldPay ? (read.fields.layer1 === 103 ? publishingFees.contractor : publishingFees.other) : 0;
    const id = mintId(standin, 'file');
    world(standin).listings.set(id, newListing(id, user, read.fields, photos, fee));
    const created = state(standin).createdBy;
    created.set(user.id, (created.get(user.id) ?? 0) + 1);
    const answer: Record<string, unknown> = { u_id_file: id, is_should_pay: shouldPay, category_layer_1: read.fields.layer1 };
    if (shouldPay) answer.price_to_pay = fee;
    return { status: 201, json: answer };
  });

  standin.route('PATCH', '/api/files/v2/update_file/', (request) => {
    if (isOn(standin, 'updateFails')) return detail(500, serverError);
    const user = loggedIn(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = objectOf(request.body);
    const listing = listingById(standin, text(body?.u_id_file) ?? '');
    if (!body || !listing) return detail(404, 'آگهی مورد نظر یافت نشد');
    // Ownership is settled before the body is checked, so another user gets 403 even for an
    // invalid body.
    if (listing.ownerId !== user.id) return detail(403, 'شما مالک این آگهی نیستید');
    const read = readBody(body);
    if (typeof read === 'string') return detail(400, read);
    // Changes the found listing in place and sends it back to waiting. Owner, priceToPay and
    // isPaidForPublishing are not among the fields, so an edit neither adds nor clears a fee.
    Object.assign(listing, read.fields, { status: 'waiting' });
    return { json: { u_id_file: listing.id } };
  });

  standin.route('POST', '/api/utils/v1/payment/', (request) => {
    // Only publishing fees paid from the wallet are answered here; promotions,
    // and fees paid in the store or on the web page, go on to 95_promotion.
    if (!isWalletFeeBody(request.body) || promotionSwitchOn(standin)) return null;
    if (isOn(standin, 'paymentFails')) return detail(500, serverError);
    const user = loggedIn(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = objectOf(request.body) ?? {};
    const actionType = whole(body.action_type);
    if (actionType !== 34 && actionType !== 35) return detail(400, 'نوع پرداخت پشتیبانی نمی شود');
    const listing = listingById(standin, text(body.u_id_file) ?? '');
    // Another user's listing answers 404 just like an unknown one, unlike the update route, which
    // answers 403.
    if (!listing || listing.ownerId !== user.id) return detail(404, 'آگهی مورد نظر یافت نشد');
    // A repeated payment gets the same empty answer as the first and takes no money again.
    if (listing.isPaidForPublishing) return { text: '' };
    const fee = listing.priceToPay;
    // A short wallet changes nothing; the fee goes back with the text so that the client can offer
    // another way to pay.
    if (isOn(standin, 'walletShort') || user.repo.money < fee) return { json: { detail: walletShortText, price_to_pay: fee } };
    // The debit and both listing fields change together with no await between them. A wallet of
    // 60,000 and a fee of 49,000 leave 11,000, and the next call stops at the paid check above.
    user.repo.money -= fee;
    listing.isPaidForPublishing = true;
    listing.priceToPay = 0;
    // The wallet paid: the empty answer.
    return { text: '' };
  });
}
