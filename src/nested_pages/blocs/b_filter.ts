import { ReplaySubject, type Observable } from 'rxjs';
import type { EnumFilter } from '@/filter_modes/enum_filter';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { NetworkCall } from '@/utils/network_call';

/**
 * The advanced-search page's bloc. It edits the filter it was given in place;
 * the page hands that same filter back on "ثبت فیلتر".
 */
export class BFilter extends NetworkCall {
  readonly modelFilter: MFilter;
  private readonly enumFilterCtrl = new ReplaySubject<EnumFilter>(1);

  constructor(modelFilter: MFilter) {
    super();
    this.modelFilter = modelFilter;
    this.loadingShown = false;
  }

  /** The active mode; nothing until the user picks another one. */
  get streamEnumFilter(): Observable<EnumFilter> {
    return this.enumFilterCtrl;
  }

  /** Switching modes keeps every mode model's criteria; only the active one is searched. */
  enumFilterSelected = (mode: EnumFilter): void => {
    if (mode === this.modelFilter.enumFilter) return;
    this.modelFilter.enumFilter = mode;
    this.enumFilterCtrl.next(mode);
  };
}
