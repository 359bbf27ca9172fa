/*
 * Builds and recognises the addresses of two profile feeds that differ only in one path segment,
 * `c` or `r`. MFilter holds one instance for each, told apart by isConsultant, and calls buildUrl
 * for their pages; the name criterion is written, set and parsed by shared helpers that are handed
 * the instance.
 */
import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, nextPage } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { nameCriterionUrl, parseNameCriterion, setNameCriterion } from '@/filter_modes/models/name_criterion';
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
    return nameCriterionUrl(base, filter, this);
  }

  propSetter(key: string, value: unknown): void {
    setNameCriterion(this, key, value);
  }

  parseUrl(url: string): void {
    parseNameCriterion(this, url);
  }

  /**
   * The added slash lets an address that ends in `/c` or `/r` match too; `/c/` is tested first.
   */
  static getEnumFilter(url: string): EnumFilter | null {
    const text = `${url}/`;
    if (text.includes('/c/')) return EnumFilter.timelineConsultant;
    if (text.includes('/r/')) return EnumFilter.timelineRealEstate;
    return null;
  }

  /**
   * The page is not carried over, so the copy starts at 1.
   */
  copy(): MFilterConsultantRealEstate {
    const model = new MFilterConsultantRealEstate({ isConsultant: this.isConsultant, name: this.name });
    model.isChanged = this.isChanged;
    return model;
  }
}
