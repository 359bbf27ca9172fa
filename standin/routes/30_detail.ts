/*
 * Serves a single listing: reading it, its advertiser's contact, saving or reporting it, and
 * deleting it. Each handler first gives way to its failure switch, then checks user, body and
 * listing before it touches anything. Saves and reports live in the shared world, keyed by user id
 * and listing id, so the detail answer shows a save at once and a deletion has to clear it
 * everywhere.
 */
import type { Handler, Standin } from '../standin';
import { personName, streetAddress } from '../fixtures/directory';
import { listingDetailJson } from '../fixtures/listing_json';
import { placeOf } from '../fixtures/listings';
import { Prng, seedOf } from '../fixtures/prng';
import { detail, isOn, nowOf, queryFlag, siteOf } from '../fixtures/text';
import { listingById, userOfRequest, world } from '../fixtures/world';

// One listing: its detail, its advertiser's contact, saving it, reporting it
// and deleting it (owner only).

const notLoggedIn = 'اطلاعات برای اعتبارسنجی ارسال نشده است.';
const notFound = 'آگهی مورد نظر یافت نشد';
const serverError = 'خطای سرور، لطفا بعدا تلاش کنید';

/**
 * Arrays, plain values and null all give null, so callers can read fields with ?. and treat a bad
 * body like one with missing fields.
 */
function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export function register(standin: Standin): void {
  const detailHandler: Handler = (request) => {
    if (isOn(standin, 'detailFails')) return detail(500, serverError);
    const listing = listingById(standin, request.params.id ?? '');
    if (!listing) return detail(404, notFound);
    const user = userOfRequest(standin, request);
    // Without a login nobody is the owner, whatever the listing holds as its ownerId.
    const isOwner = user !== null && listing.ownerId === user.id;
    // Asking for the owner's view states the reason for a refusal, 401 or 403. Without the flag, a
    // listing that is not published looks to others as if it did not exist.
    if (queryFlag(request, 'is_owner')) {
      if (!user) return detail(401, notLoggedIn);
      if (!isOwner) return detail(403, 'شما مالک این آگهی نیستید');
    }
    // A listing waiting for approval is seen by its owner only.
    if (listing.status !== 'published' && !isOwner) return detail(404, notFound);
    const favStatus = user !== null && (world(standin).favourites.get(user.id)?.has(listing.id) ?? false);
    const context = { site: siteOf(request), now: nowOf(standin) };
    // The owner's form is sent only when it is asked for; an owner who opens the listing without
    // is_owner gets the form other visitors see.
    const answer = listingDetailJson(world(standin), listing, context, { isOwner: isOwner && queryFlag(request, 'is_owner'), favStatus });
    if (isOn(standin, 'detailMalformed')) {
      // A broken answer: values of the wrong type where the app reads the listing.
      const data = answer.data as Record<string, unknown>;
      data.price_sell = 'نامعلوم';
      data.more_details = 'broken';
    }
    return { json: answer };
  };
  // Registered with and without the closing slash, as is the contact route, so both spellings
  // reach the same handler.
  standin.route('GET', '/api/files/v1/s/:id', detailHandler);
  standin.route('GET', '/api/files/v1/s/:id/', detailHandler);

  const contactHandler: Handler = (request) => {
    if (isOn(standin, 'contactFails')) return detail(500, serverError);
    const listing = listingById(standin, request.query.get('u_id') ?? '');
    // Stricter than the detail: a waiting listing gives no contact, not even to its owner.
    if (!listing || listing.status !== 'published') return detail(404, notFound);
    if (queryFlag(request, 'tessaro')) {
      const user = userOfRequest(standin, request);
      // The package may come from the user or from the control. With the control on, even a
      // request without a login passes; otherwise no user counts as no package.
      if (!user?.hasTessaro && !isOn(standin, 'tessaroAccess')) {
        const { city } = placeOf(listing);
        // The refusal doubles as an offer, so it carries the package data beside the message, with
        // numbers sent as strings.
        return {
          status: 403,
          json: {
            detail: 'برای مشاهده اطلاعات مالک، بسته فایلینگ تهیه کنید',
            title: `بسته فایلینگ ${city.title}`,
            base_price: '450000',
            payment_type: '21',
            available_months: ['1', '3', '6', '12'],
          },
        };
      }
      // The owner behind a professional listing, the same on every ask.
      const prng = new Prng(seedOf(`owner ${listing.id}`));
      const { city, neighbourhood } = placeOf(listing);
      // Name and address draw from the same generator in turn. Swapping the two calls, or adding a
      // draw before them, would change the owner shown for each listing.
      return { json: { phone_number: listing.phone, name: personName(prng)[0], address: streetAddress(prng, city, neighbourhood) } };
    }
    const answer: Record<string, unknown> = { phone_number: listing.phone };
    // The key is left out when there is no number, not sent as null.
    if (listing.whatsapp !== null) answer.whatsapp_number = listing.whatsapp;
    return { json: answer };
  };
  standin.route('GET', '/api/files/v1/contact_info/', contactHandler);
  standin.route('GET', '/api/files/v1/contact_info', contactHandler);

  standin.route('POST', '/api/reports/v1/create_report/', (request) => {
    if (isOn(standin, 'saveFails')) return detail(500, serverError);
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const body = bodyObject(request.body);
    const logType = body?.log_type;
    const fileId = body?.file_id;
    // The types are strict: log_type 3 passes, "3" is answered with 400.
    if (typeof logType !== 'number' || typeof fileId !== 'string') return detail(400, 'اطلاعات ارسال شده معتبر نیست');
    const listing = listingById(standin, fileId);
    if (!listing) return detail(404, notFound);
    const current = world(standin);
    // Type 3 is the save button; every other number falls through and is kept as a report.
    if (logType === 3) {
      // Saving is a toggle: the same request saves and unsaves.
      const saved = current.favourites.get(user.id) ?? new Set<string>();
      // Stores the set back because it may be new. Without this line a user's first save would be
      // lost.
      current.favourites.set(user.id, saved);
      if (saved.has(fileId)) {
        saved.delete(fileId);
        return { json: { detail: 'آگهی از نشان شده ها حذف شد', fav_status: false } };
      }
      saved.add(fileId);
      return { json: { detail: 'آگهی نشان شد', fav_status: true } };
    }
    current.reports.push({ userId: user.id, logType, fileId });
    return { json: { detail: 'گزارش شما ثبت گردید' } };
  });

  standin.route('DELETE', '/api/files/v1/delete_file/', (request) => {
    if (isOn(standin, 'deleteFails')) return detail(500, serverError);
    const user = userOfRequest(standin, request);
    if (!user) return detail(401, notLoggedIn);
    const id = bodyObject(request.body)?.u_id_file;
    if (typeof id !== 'string') return detail(400, 'اطلاعات ارسال شده معتبر نیست');
    const current = world(standin);
    const listing = current.listings.get(id);
    if (!listing) return detail(404, notFound);
    // Comes after the 404, so someone else's listing is told apart from one that does not exist.
    if (listing.ownerId !== user.id) return detail(403, 'شما مالک این آگهی نیستید');
    current.listings.delete(id);
    // Removes the id from the saved set of every user, not just the owner, so no saved list keeps
    // pointing at a deleted listing.
    for (const saved of current.favourites.values()) saved.delete(id);
    return { json: { detail: 'آگهی با موفقیت حذف شد' } };
  });
}
