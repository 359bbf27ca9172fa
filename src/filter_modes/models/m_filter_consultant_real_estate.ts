import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, nextPage, parseModeQuery, requireName } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { appendQueryParam } from '@/utils/append_query_param';
import { settings } from '@/utils/settings';

/** Criteria of the real-estate consultants' feed or of the agencies' feed. */
export class MFilterConsultantRealEstate {
  isChanged = false;
  name: string | null;
  isConsultant: boolean;
  page = 1;

  constructor(options: { isConsultant: boolean; name?: string | null }) {
    this.isConsultant = options.isConsultant;
    this.name = options.name ?? null;
  }

  buildUrl(filter: MFilter, isNextPage: boolean): string {
    this.page = nextPage(this.page, isNextPage);
    const city = aliasSegment(filter.city);
    const base = `${settings.apiRoot}/profile/v1/${this.isConsultant ? 'c' : 'r'}/${city === null ? '' : `${city}/`}`;
    return appendQueryParam(base, { neighbourhood: filter.neighborhood?.id ?? null, name: this.name, page: this.page });
  }

  propSetter(key: string, value: unknown): void {
    if (key !== 'name') return;
    this.name = requireName(key, value);
    this.isChanged = true;
  }

  parseUrl(url: string): void {
    parseModeQuery(url, ['name'], (_key, value) => {
      this.name = String(value);
      this.isChanged = true;
    });
  }

  static getEnumFilter(url: string): EnumFilter | null {
    const text = `${url}/`;
    if (text.includes('/c/')) return EnumFilter.timelineConsultant;
    if (text.includes('/r/')) return EnumFilter.timelineRealEstate;
    return null;
  }

  copy(): MFilterConsultantRealEstate {
    const model = new MFilterConsultantRealEstate({ isConsultant: this.isConsultant, name: this.name });
    model.isChanged = this.isChanged;
    return model;
  }
}
