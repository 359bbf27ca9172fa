import type { MFilter } from '@/filter_modes/models/m_filter';
import { parseModeQuery, requireName } from '@/filter_modes/models/filter_address';
import { appendQueryParam } from '@/utils/append_query_param';

/** A mode whose one criterion of its own is a name. */
export interface NameCriterionModel {
  name: string | null;
  isChanged: boolean;
  page: number;
}

/** The mode's query: the filter's neighbourhood, the name and the page. */
export function nameCriterionUrl(base: string, filter: MFilter, model: NameCriterionModel): string {
  return appendQueryParam(base, { neighbourhood: filter.neighborhood?.id ?? null, name: model.name, page: model.page });
}

/** Sets the name; other keys are not the mode's and are passed over. */
export function setNameCriterion(model: NameCriterionModel, key: string, value: unknown): void {
  if (key !== 'name') return;
  model.name = requireName(key, value);
  model.isChanged = true;
}

/** Restores the name from a search address. */
export function parseNameCriterion(model: NameCriterionModel, url: string): void {
  parseModeQuery(url, ['name'], (_key, value) => {
    model.name = String(value);
    model.isChanged = true;
  });
}
