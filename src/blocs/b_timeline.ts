import { BehaviorSubject } from 'rxjs';
import type { MFilter } from '@/filter_modes/models/m_filter';
import type { M01File } from '@/models/m_01_file';
import { M03Timeline } from '@/models/m_03_timeline';
import { M05Location } from '@/models/m_05_location';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { modelHive } from '@/models/model_hive';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { fetchImageAhead } from '@/platform/image_ahead';
import { apiClient, guard } from '@/utils/api_client';
import { Core } from '@/utils/core';
import { pathSegment } from '@/utils/form_encoding';
import { getHeader } from '@/utils/get_header';
import { readEach } from '@/utils/read_each';
import { asJsonObject, type JsonObject, JsonShapeError, readBool, readList, readObject, readText } from '@/utils/json_reader';
import { NetworkCall } from '@/utils/network_call';

export const feedErrorMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید';
export const ownerFileErrorMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا بعد از مدتی مجددا تلاش کنید';
export const deleteErrorMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';

/** Banners go after these entries of a page (1-based counts). */
const bannerSlots = [6, 12, 18];

export interface BTimelineOptions {
  callbackHistory?: ((list: ModelAutocomplete[]) => void) | null;
  callbackTessaroListFilterLocation?: ((list: M05Location[]) => void) | null;
}

/** Closes the dialog a deletion was confirmed in. */
export interface ClosableDialog {
  close(): void;
}

interface FetchOptions {
  isNextPage?: boolean;
  makeEmptyTimeline?: boolean;
  /** Drops the running fetch's answer instead of being dropped itself. */
  supersede?: boolean;
  /** The first page of the search already shown, not of a changed one. */
  isRefresh?: boolean;
}

/** One decoded feed page, read whole before anything is changed. */
interface FeedPage {
  answer: JsonObject;
  rawCount: number;
  entries: M03Timeline[];
  banners: M03Timeline[];
  history: ModelAutocomplete[];
  searchKey: string | null;
  locations: M05Location[] | null;
  filterLocations: M05Location[] | null;
}

/** The item list: `data` itself, else `data.courses`, else `list_data.courses`. */
function itemsOf(answer: JsonObject): unknown[] {
  const data = answer['data'];
  if (Array.isArray(data)) return data as unknown[];
  const courses = readList(readObject(answer, 'data') ?? {}, 'courses');
  if (courses !== null) return courses;
  return readList(readObject(answer, 'list_data') ?? {}, 'courses') ?? [];
}

/**
 * The paged feed of one filter: home search, the user's own lists and the
 * professional search. One page fetch runs at a time.
 */
export class BTimeline extends NetworkCall {
  modelFilter: MFilter;
  items: M03Timeline[] = [];
  loading = false;
  /** None until the first page has been asked for. */
  readonly streamTimeline = new BehaviorSubject<M03Timeline[] | null>(null);
  /** The last first-page fetch failed: the list has nothing to show but the error. */
  readonly streamFailed = new BehaviorSubject<boolean>(false);
  /** The first card's photo is on its way alone: the other pictures wait for it. */
  readonly streamPicturesHeld = new BehaviorSubject<boolean>(false);
  /** The last failure was told in the error popup, so the list need not say it again. */
  failureTold = false;
  currentUrl: string;
  pageNumber = 1;
  callbackHistory: ((list: ModelAutocomplete[]) => void) | null;
  callbackTessaroListFilterLocation: ((list: M05Location[]) => void) | null;

  private ownerFetch = false;
  // Each fetch gets a ticket; an answer whose ticket is no longer the last is dropped.
  private ticket = 0;
  private pictureHold = 0;
  private runningIsFirstPage = false;
  // A next page that failed is asked for again rather than skipped.
  private retry: { url: string; page: number } | null = null;
  // An empty next page ends the feed until the next first page.
  private hasMore = true;
  // A first page asked for before any view wanted it; the next first page of that search takes it.
  private early: { filter: MFilter; url: string; answer: ReturnType<typeof guard<unknown>> } | null = null;

  constructor(modelFilter: MFilter, options: BTimelineOptions = {}) {
    super();
    this.modelFilter = modelFilter;
    this.callbackHistory = options.callbackHistory ?? null;
    this.callbackTessaroListFilterLocation = options.callbackTessaroListFilterLocation ?? null;
    // Also primes the filter's one-shot address for the first fetch.
    this.currentUrl = modelFilter.buildUrl(false);
  }

  private holdPicturesFor(address: string): void {
    const hold = ++this.pictureHold;
    this.streamPicturesHeld.next(true);
    void fetchImageAhead(address).then(() => {
      // A later first page holds them for its own photo.
      if (hold === this.pictureHold) this.streamPicturesHeld.next(false);
    });
  }

  private sink2Timeline(list: M03Timeline[] | null): void {
    this.streamTimeline.next(list);
  }

  /**
   * Sends the first page of `filter` now, so it travels while the views are
   * built; the next newFilterSubmitted(filter) takes its answer instead of asking again.
   */
  prefetchFirstPage(filter: MFilter): void {
    if (this.early !== null) return;
    const url = filter.buildUrl(false, { isForFetch: true, pageNumber: 1, isRefresh: false });
    if (url === '') return;
    this.early = { filter, url, answer: guard(apiClient.get<unknown>(url, getHeader({ setSearchHistory: true }))) };
  }

  /** A new search: back to the placeholder, then its first page. */
  newFilterSubmitted(filter: MFilter): Promise<void> {
    this.modelFilter = filter;
    this.pageNumber = 1;
    this.items = [M03Timeline.placeholder()];
    this.sink2Timeline(this.items);
    return this.getAndSink2Timeline({ makeEmptyTimeline: true, supersede: true });
  }

  /** Pull-to-refresh: the same search again; the old items stay on screen until its first page replaces them. */
  refresh(): Promise<void> {
    this.pageNumber = 1;
    return this.getAndSink2Timeline({ makeEmptyTimeline: true, supersede: true, isRefresh: true });
  }

  /** The list reached its end. */
  getNextPage(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.getAndSink2Timeline({ isNextPage: true });
  }

  /** The list found nothing loaded yet: fetch the first page, unless it is already on its way. */
  nullTimelineMode(): Promise<void> {
    if (this.loading && this.runningIsFirstPage) return Promise.resolve();
    this.pageNumber = 1;
    return this.getAndSink2Timeline({ makeEmptyTimeline: true, supersede: true });
  }

  /** Back to not loaded; the list then loads the first page again. */
  resetToInitial(): void {
    this.ticket += 1;
    this.loading = false;
    this.items = [];
    this.streamFailed.next(false);
    this.sink2Timeline(null);
  }

  private async getAndSink2Timeline(options: FetchOptions): Promise<void> {
    const isNextPage = options.isNextPage ?? false;
    const makeEmptyTimeline = options.makeEmptyTimeline ?? false;
    if (this.loading && !options.supersede) return;
    const ticket = ++this.ticket;
    this.loading = false;

    let url: string;
    let page: number;
    let early: BTimeline['early'] = null;
    if (isNextPage) {
      if (!this.hasMore) return;
      if (this.retry !== null) {
        ({ url, page } = this.retry);
      } else {
        page = this.pageNumber + 1;
        url = this.modelFilter.buildUrl(true, { isForFetch: true, pageNumber: page });
      }
    } else {
      this.retry = null;
      this.hasMore = true;
      page = this.pageNumber;
      early = this.takeEarly(page, options.isRefresh ?? false);
      url = early?.url ?? this.modelFilter.buildUrl(false, { isForFetch: true, pageNumber: page, isRefresh: options.isRefresh ?? false });
    }
    if (url === '') return;

    this.currentUrl = url;
    this.loading = true;
    this.runningIsFirstPage = !isNextPage;
    if (!isNextPage) this.streamFailed.next(false);
    const result = await (early?.answer ?? guard(apiClient.get<unknown>(url, getHeader({ setSearchHistory: true }))));
    if (ticket !== this.ticket) return;

    try {
      if (result.failed) {
        this.failed(isNextPage, url, page);
        return;
      }
      let feedPage: FeedPage;
      try {
        feedPage = this.readPage(result.response.data, url);
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
        console.warn(`feed answer refused: ${error.message}`);
        this.failed(isNextPage, url, page);
        return;
      }
      this.apply(feedPage, { isNextPage, makeEmptyTimeline, isRefresh: options.isRefresh ?? false, page });
    } finally {
      if (ticket === this.ticket) this.loading = false;
    }
  }

  /** The early first page, when it is the one now wanted; taken once either way. */
  private takeEarly(page: number, isRefresh: boolean): BTimeline['early'] {
    const early = this.early;
    this.early = null;
    if (early === null || early.filter !== this.modelFilter || page !== 1 || isRefresh) return null;
    return early;
  }

  private failed(isNextPage: boolean, url: string, page: number): void {
    this.failureTold = this.ncError(feedErrorMessage);
    if (isNextPage) this.retry = { url, page };
    // A refresh that fails keeps its old items; only an empty feed shows the error.
    else if (this.items.length === 0 || this.items[0]!.isPlaceholder) this.streamFailed.next(true);
  }

  private readPage(data: unknown, url: string): FeedPage {
    const answer = asJsonObject(data, 'feed answer');
    // What setNextPageCursor reads, checked here so a bad answer changes nothing.
    if (readBool(answer, 'has_next_page') === true) readText(answer, 'cursor');
    const raw = itemsOf(answer);
    const filter = this.modelFilter;
    const entries = M03Timeline.listFromJson(raw, filter.enumFilter, filter.isTessaro);
    const bannerList = readList(answer, 'list_smart_banners') ?? readList(answer, 'list_smart_banner');
    const banners = M03Timeline.listFromBanners(bannerList ?? [], { currentUrl: url });
    const historyList = readList(readObject(answer, 'search_history') ?? {}, 'courses');
    const history = readEach(historyList, 'history entry', (value) => ModelAutocomplete.fromHistory(value));
    const searchKey = readText(answer, 'key_search_history');
    let locations: M05Location[] | null = null;
    let filterLocations: M05Location[] | null = null;
    if (filter.isTessaro) {
      const place = (value: unknown) => M05Location.fromTessaroJson(asJsonObject(value, 'location'));
      locations = readEach(readList(answer, 'list_location'), 'location', place);
      filterLocations = readEach(readList(answer, 'list_filter_location'), 'location', place);
    }
    return { answer, rawCount: raw.length, entries, banners, history, searchKey, locations, filterLocations };
  }

  private apply(feedPage: FeedPage, options: { isNextPage: boolean; makeEmptyTimeline: boolean; isRefresh: boolean; page: number }): void {
    this.modelFilter.setNextPageCursor(feedPage.answer);
    this.pageNumber = options.page;
    this.retry = null;
    if (options.isNextPage && feedPage.rawCount === 0) this.hasMore = false;
    this.extractHistory(feedPage);
    this.extractTessaroLocation(feedPage);
    // A new list object: a refresh keeps the old one on screen until now.
    if (options.makeEmptyTimeline) this.items = [];
    this.items.push(...this.injectBanners2Timeline(feedPage.entries, feedPage.banners));
    // The first card's photo is the first screen's largest picture: it leaves
    // with the answer rather than once the card is drawn, and the other
    // pictures wait for it. A job's logo waits too. A refresh's pictures are
    // mostly on screen already: holding them would blank them for a moment.
    const first = this.items[0];
    if (options.makeEmptyTimeline && first?.image && first.kind !== EnumFilter.timelineHire) {
      if (options.isRefresh) void fetchImageAhead(first.image);
      else this.holdPicturesFor(first.image);
    }
    this.sink2Timeline(this.items);
  }

  /** Up to three banners, after the 6th, 12th and 18th entries of this page. */
  injectBanners2Timeline(entries: readonly M03Timeline[], banners: readonly M03Timeline[]): M03Timeline[] {
    const woven: M03Timeline[] = [];
    entries.forEach((entry, index) => {
      woven.push(entry);
      const slot = bannerSlots.indexOf(index + 1);
      if (slot >= 0 && slot < banners.length) woven.push(banners[slot]!);
    });
    return woven;
  }

  extractHistory(feedPage: Pick<FeedPage, 'history' | 'searchKey'>): void {
    modelHive.setSearchKey(feedPage.searchKey);
    this.callbackHistory?.(feedPage.history);
  }

  extractTessaroLocation(feedPage: Pick<FeedPage, 'locations' | 'filterLocations'>): void {
    if (!this.modelFilter.isTessaro) return;
    Core.callbackTessaroListLocation = feedPage.locations ?? [];
    this.callbackTessaroListFilterLocation?.(feedPage.filterLocations ?? []);
  }

  /** The owner's full listing for editing; none on failure or while one is being fetched. */
  async getOwnerFile(file: M01File): Promise<M01File | null> {
    if (this.ownerFetch) return null;
    if (file.uID === null || file.uID === '') return null;
    this.ownerFetch = true;
    try {
      const result = await guard(apiClient.get<unknown>(`/files/v1/s/${pathSegment(file.uID)}?is_owner=1`, getHeader()));
      if (result.failed || !file.fromJson(result.response.data)) {
        this.ncError(ownerFileErrorMessage);
        return null;
      }
      return file;
    } finally {
      this.ownerFetch = false;
    }
  }

  /**
   * Deletes a listing confirmed in `dialog`. Only after the service accepts
   * it are its entries removed from the target's list; a refusal is shown.
   */
  async apiDeleteFile(dialog: ClosableDialog, id: unknown, target: BTimeline = this): Promise<boolean> {
    const result = await guard(apiClient.delete('/files/v1/delete_file/', { ...getHeader(), data: { u_id_file: id } }));
    dialog.close();
    if (result.failed) {
      this.ncError(result.detail ?? deleteErrorMessage);
      return false;
    }
    const kept = target.items.filter((entry) => entry.id !== id);
    target.items.length = 0;
    target.items.push(...kept);
    target.sink2Timeline(target.items);
    return true;
  }
}
