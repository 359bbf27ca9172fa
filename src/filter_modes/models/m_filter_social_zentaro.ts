/*
 * Serves two feeds with one model: the building social network and the showcase of companies. The
 * constructor options fix which feed it is and which choices it offers; buildUrl then puts the
 * city and the chosen entry into the path. Handling of the name criterion is delegated to shared
 * helpers that receive the model itself.
 */
import { EnumFilter } from '@/filter_modes/enum_filter';
import { aliasSegment, nextPage } from '@/filter_modes/models/filter_address';
import type { MFilter } from '@/filter_modes/models/m_filter';
import { nameCriterionUrl, parseNameCriterion, setNameCriterion } from '@/filter_modes/models/name_criterion';
import { ModelChoice } from '@/models/model_choice';
import { settings } from '@/utils/settings';

// The ids are path words of the feed, closing "/" included.
const socialChoices: ReadonlyArray<readonly [string, string]> = [
  ['sazandeh/', 'سازنده'],
  ['memar/', 'معمار'],
];

const showcaseChoices: ReadonlyArray<readonly [string, string]> = [
  ['civil_engineer/', 'شرکت های مهندسی'],
  ['luxury/', 'لاکچری'],
  ['interior_design/', 'دکوراسیون'],
  ['utility_companies/', 'تاسیساتی'],
  ['decoration/', 'تزیینات ساختمان'],
  ['structural/', 'ساختمانی'],
  ['service_companies/', 'خدماتی'],
];

/** Criteria of the building social network or of the showcase of companies. */
export class MFilterSocialZentaro {
  isChanged = false;
  name: string | null = null;
  isZentaro: boolean;
  isSocial: boolean;
  choices: ModelChoice<string>[];
  selectedChoice: ModelChoice<string> | null = null;
  page = 1;

  constructor(options: { isZentaro?: boolean; isSocial?: boolean } = {}) {
    this.isZentaro = options.isZentaro ?? false;
    this.isSocial = options.isSocial ?? false;
    // Both options on gives the social entries followed by the showcase ones; neither gives an
    // empty list.
    this.choices = [...(this.isSocial ? socialChoices : []), ...(this.isZentaro ? showcaseChoices : [])].map(
      ([id, title]) => new ModelChoice(id, title),
    );
  }

  buildUrl(filter: MFilter, isNextPage: boolean): string {
    this.page = nextPage(this.page, isNextPage);
    const city = aliasSegment(filter.city);
    // isZentaro decides alone, so a model with both options on asks the showcase feed.
    const feed = this.isZentaro ? 'lzentaro' : 'social';
    // The choice id brings its own closing slash, hence 'all/' as the fallback and no slash after
    // it here. Choosing memar without a city gives "/sc/v1/social/all/memar/".
    const base = `${settings.apiRoot}/sc/v1/${feed}/${city ?? 'all'}/${this.selectedChoice?.id ?? 'all/'}`;
    return nameCriterionUrl(base, filter, this);
  }

  propSetter(key: string, value: unknown): void {
    setNameCriterion(this, key, value);
  }

  setChoice(choice: ModelChoice<string>): void {
    // Stored without checking that it belongs to choices; its id goes into the path as it is.
    this.selectedChoice = choice;
    this.isChanged = true;
  }

  parseUrl(url: string): void {
    parseNameCriterion(this, url);
  }

  static getEnumFilter(url: string): EnumFilter | null {
    // The added slash makes a feed word at the very end of the address match too.
    const text = `${url}/`;
    if (text.includes('/social/')) return EnumFilter.timelineSocial;
    if (text.includes('/lzentaro/')) return EnumFilter.timelineZentaro;
    return null;
  }

  /** A copy sharing the same choice list. */
  copy(): MFilterSocialZentaro {
    const model = new MFilterSocialZentaro({ isZentaro: this.isZentaro, isSocial: this.isSocial });
    // Replaces the list the constructor has just built. selectedChoice is carried over by
    // reference, so it remains the same object as its entry in the shared list, and an identity
    // comparison still finds it.
    model.choices = this.choices;
    model.name = this.name;
    model.selectedChoice = this.selectedChoice;
    model.isChanged = this.isChanged;
    return model;
  }
}
