import { ReplaySubject } from 'rxjs';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import type { M05Location } from '@/models/m_05_location';
import type { ModelAutocomplete } from '@/models/model_autocomplete';

/** The state of the professional search page: its filter, the chip row and the feed. */
export class BTessaro {
  modelFilter: MFilter;
  /** The mode last pushed on the chips stream. */
  lastFilter: EnumFilter;
  /** What the feed last reported; none until its first answer. */
  listHistory: ModelAutocomplete[] | null = null;
  /** Each submitted filter: the list starts a new search from it. */
  readonly streamFilter = new ReplaySubject<MFilter>(1);
  /** The chip row is drawn again from each value. */
  readonly streamChips = new ReplaySubject<MFilter>(1);

  constructor(modelFilter: MFilter) {
    this.modelFilter = modelFilter;
    this.lastFilter = modelFilter.enumFilter;
  }

  /** The change callback of every chip. */
  newFilterSubmitted = (filter: MFilter): void => {
    this.modelFilter = filter;
    // Only a change of mode redraws the chips: sale and rent have different price chips.
    if (filter.enumFilter !== this.lastFilter) {
      this.lastFilter = filter.enumFilter;
      this.streamChips.next(filter);
    }
    this.streamFilter.next(filter);
  };

  /** The feed's places of the last answer: the location chip shows their count; the list stays. */
  locationsChanged = (list: M05Location[]): void => {
    this.modelFilter.listTessaroLocations = list;
    this.streamChips.next(this.modelFilter);
  };

  setListHistory = (list: ModelAutocomplete[]): void => {
    this.listHistory = list;
  };

  /**
   * A history entry chosen in the history sheet becomes the search, in the
   * mode it belongs to: the history is the app's, so it also lists public
   * searches. Answers false, changing nothing, for an entry that maps to no
   * search of the app.
   */
  historySelected = (entry: ModelAutocomplete): boolean => {
    const filter = MFilter.fromHistory(entry);
    if (filter === null) return false;
    this.modelFilter = filter;
    this.streamChips.next(filter);
    this.streamFilter.next(filter);
    return true;
  };
}
