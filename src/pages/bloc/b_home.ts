import { ReplaySubject } from 'rxjs';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import type { JsonObject } from '@/utils/json_reader';

/** The home tab's bloc; lives for the whole run, so the feed survives tab changes. */
export class BHome {
  timeline: BTimeline;
  /** The search the feed shows. */
  currentFilter: MFilter;
  isFirstLoad = true;
  readonly streamFilter = new ReplaySubject<MFilter>(1);
  readonly streamHistory = new ReplaySubject<ModelAutocomplete[]>(1);

  constructor(timeline: BTimeline, filter: MFilter) {
    this.timeline = timeline;
    this.currentFilter = filter;
  }

  /** Nothing of the answer is kept; the feed and its filter start on sale listings. */
  static fromSplashInit(answer: JsonObject): BHome {
    void answer;
    return new BHome(new BTimeline(new MFilter(EnumFilter.timelineBuy)), new MFilter(EnumFilter.timelineBuy));
  }

  /** Asks for the feed's first page before the tab is built; its first build then takes that answer. */
  prefetchFeed(): void {
    if (this.isFirstLoad) this.timeline.prefetchFirstPage(this.currentFilter);
  }

  /** The first build of the home tab fetches the feed; later builds don't. */
  initTimeline(): void {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    void this.timeline.newFilterSubmitted(this.currentFilter);
  }

  newFilterSelected(filter: MFilter): void {
    this.currentFilter = filter;
    this.streamFilter.next(filter);
    void this.timeline.newFilterSubmitted(filter);
  }

  historyUpdated = (list: ModelAutocomplete[]): void => {
    this.streamHistory.next(list);
  };
}
