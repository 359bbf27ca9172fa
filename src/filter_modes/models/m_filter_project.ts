/*
 * Keeps the criteria of the building projects' feed, which are on/off flags and two free-text
 * names, and converts them to and from its address. The lists of flags and names decide which keys
 * propSetter accepts and what copy carries over, and the parsed table does the same for addresses.
 * Each accepted value marks the model changed; buildUrl moves the page counter before writing
 * everything out.
 */
import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, nextPage, parseModeQuery, requireFlag, requireName } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { appendQueryParam } from '@/utils/append_query_param';
import { settings } from '@/utils/settings';

type ProjectFlag = 'isPreSell' | 'isReadyForSell' | 'isResidential' | 'isOffice' | 'isCommercial' | 'isIndustrial';
type ProjectName = 'projectName' | 'builderName';

/**
 * Here setter keys equal field names, so these lists act both as the set of accepted keys and as
 * the fields to copy. A new criterion has to be added here as well as to the class.
 */
const flags: readonly ProjectFlag[] = ['isPreSell', 'isReadyForSell', 'isResidential', 'isOffice', 'isCommercial', 'isIndustrial'];
const names: readonly ProjectName[] = ['projectName', 'builderName'];

// Query key -> field, for the keys an address restores.
const parsed: Readonly<Record<string, ProjectFlag | ProjectName>> = {
  project_name: 'projectName',
  builder_name: 'builderName',
  is_residential: 'isResidential',
  is_office: 'isOffice',
  is_industrial: 'isIndustrial',
  is_commercial: 'isCommercial',
  is_pre_sell: 'isPreSell',
  is_ready_for_sell: 'isReadyForSell',
};

/** Criteria of the building projects' feed. */
export class MFilterProject {
  isChanged = false;
  isPreSell = false;
  isReadyForSell = false;
  projectName: string | null = null;
  builderName: string | null = null;
  isResidential = false;
  isOffice = false;
  isCommercial = false;
  isIndustrial = false;
  page = 1;

  buildUrl(filter: MFilter, isNextPage: boolean): string {
    this.page = nextPage(this.page, isNextPage);
    const city = aliasSegment(filter.city);
    // Without a city the segment is dropped altogether, giving ".../projects/", where the job feed
    // would say "all".
    const base = `${settings.apiRoot}/prj/v1/projects/${city === null ? '' : `${city}/`}`;
    return appendQueryParam(base, {
      neighbourhood: filter.neighborhood?.id ?? null,
      project_name: this.projectName,
      is_residential: this.isResidential,
      is_office: this.isOffice,
      is_industrial: this.isIndustrial,
      is_commercial: this.isCommercial,
      is_pre_sell: this.isPreSell,
      is_ready_for_sell: this.isReadyForSell,
      builder_name: this.builderName,
      page: this.page,
    });
  }

  propSetter(key: string, value: unknown): void {
    // The membership test is what justifies the cast. An unknown key returns before isChanged is
    // set, and so does an exception from either check.
    if ((flags as readonly string[]).includes(key)) this[key as ProjectFlag] = requireFlag(key, value);
    else if ((names as readonly string[]).includes(key)) this[key as ProjectName] = requireName(key, value);
    else return;
    this.isChanged = true;
  }

  parseUrl(url: string): void {
    parseModeQuery(url, Object.keys(parsed), (key, value) => {
      const field = parsed[key];
      // The value decides the kind of field: true goes to a flag, anything else to a name. This
      // relies on parseModeQuery passing true for the flag keys alone.
      if (value === true) this[field as ProjectFlag] = true;
      else this[field as ProjectName] = value;
      this.isChanged = true;
    });
  }

  static getEnumFilter(url: string): EnumFilter | null {
    return `${url}/`.includes('/projects/') ? EnumFilter.timelineProject : null;
  }

  /**
   * The page counter is left out, so the copy starts again at page 1.
   */
  copy(): MFilterProject {
    const model = new MFilterProject();
    model.isChanged = this.isChanged;
    for (const flag of flags) model[flag] = this[flag];
    for (const name of names) model[name] = this[name];
    return model;
  }
}
