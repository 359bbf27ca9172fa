/*
 * Keeps the conditions of the job adverts' feed and converts them to and from its address. Three
 * vocabularies meet here: setter keys from callers, query keys from addresses and the field names
 * both tables map to. buildUrl advances the page counter and writes the fields out, while
 * propSetter and parseUrl fill them in and mark the model changed.
 */
import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, nextPage, parseModeQuery, requireFlag } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { appendQueryParam } from '@/utils/append_query_param';
import { pathSegment } from '@/utils/form_encoding';
import { settings } from '@/utils/settings';

type HireFlag = 'isFullTime' | 'isPartTime' | 'hasSalary' | 'hasInsurance';

const setterKeys: Readonly<Record<string, HireFlag>> = {
  foolTime: 'isFullTime',
  partTime: 'isPartTime',
  stableSalary: 'hasSalary',
  insurance: 'hasInsurance',
};

const parsed: Readonly<Record<string, HireFlag>> = {
  is_full_time: 'isFullTime',
  is_part_time: 'isPartTime',
  has_salary: 'hasSalary',
  has_insurance: 'hasInsurance',
};

/**
 * Drives copy; a flag missing from this list would be false in the copy.
 */
const flags: readonly HireFlag[] = ['isFullTime', 'isPartTime', 'hasSalary', 'hasInsurance'];

/** Criteria of the job adverts' feed. */
export class MFilterHire {
  isChanged = false;
  /** The chosen job position's id; the hire editor writes it directly. */
  job = '';
  isFullTime = false;
  isPartTime = false;
  hasSalary = false;
  hasInsurance = false;
  page = 1;

  buildUrl(filter: MFilter, isNextPage: boolean): string {
    this.page = nextPage(this.page, isNextPage);
    // The alias is used just for a city that has an id; otherwise the path says "all".
    const city = filter.city?.id === null || filter.city?.id === undefined ? null : aliasSegment(filter.city);
    // The job goes out twice, as an escaped path segment and as a query parameter. With no job the
    // slash is left out too.
    const job = this.job === '' ? '' : `/${pathSegment(this.job)}`;
    const base = `${settings.apiRoot}/profile/v1/recln/${city ?? 'all'}${job}`;
    return appendQueryParam(base, {
      neighbourhood: filter.neighborhood?.id ?? null,
      is_full_time: this.isFullTime,
      is_part_time: this.isPartTime,
      has_salary: this.hasSalary,
      has_insurance: this.hasInsurance,
      job: this.job,
      page: this.page,
    });
  }

  propSetter(key: string, value: unknown): void {
    const flag = Object.prototype.hasOwnProperty.call(setterKeys, key) ? setterKeys[key] : undefined;
    // Unknown keys are ignored and leave isChanged alone, unlike in MFilterFile, which throws.
    if (flag === undefined) return;
    this[flag] = requireFlag(key, value);
    this.isChanged = true;
  }

  parseUrl(url: string): void {
    // The key's presence switches the flag on. The job is not among the restored keys, so it stays
    // as it was.
    parseModeQuery(url, Object.keys(parsed), (key) => {
      this[parsed[key]!] = true;
      this.isChanged = true;
    });
  }

  static getEnumFilter(url: string): EnumFilter | null {
    // The added slash lets an address that ends in "/recln" match as well.
    return `${url}/`.includes('/recln/') ? EnumFilter.timelineHire : null;
  }

  /** A copy keeps the conditions; the job is chosen again in the editor. */
  copy(): MFilterHire {
    const model = new MFilterHire();
    model.isChanged = this.isChanged;
    for (const flag of flags) model[flag] = this[flag];
    return model;
  }
}
