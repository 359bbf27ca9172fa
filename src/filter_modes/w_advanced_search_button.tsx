import { MFilter } from '@/filter_modes/models/m_filter';
import styles from '@/filter_modes/w_advanced_search_button.module.css';
import { rootNavigator } from '@/utils/app_navigator';
import { ArgsFilter } from '@/utils/route_args';

/**
 * Copy, edit, return: the advanced search edits a copy of the filter, so
 * leaving it without "ثبت فیلتر" changes nothing. Null when nothing came back.
 */
export async function openAdvancedSearch(filter: MFilter): Promise<MFilter | null> {
  const result = await rootNavigator.push('ROUTE_Filter', new ArgsFilter(filter.copy()));
  return result instanceof MFilter ? result : null;
}

export interface WAdvancedSearchButtonProps {
  /** Filled blue while some criterion is set. */
  hasFilter: boolean;
  /** The filter to edit a copy of, read at the tap. */
  currentFilter: () => MFilter;
  /** The edited filter, after "ثبت فیلتر". */
  onFilter: (filter: MFilter) => void;
}

/** The home tab's "جستجوی پیشرفته" button. */
export function WAdvancedSearchButton({ hasFilter, currentFilter, onFilter }: WAdvancedSearchButtonProps) {
  const tap = async () => {
    const edited = await openAdvancedSearch(currentFilter());
    if (edited !== null) onFilter(edited);
  };
  return (
    <button
      type="button"
      data-testid="advanced-search"
      aria-pressed={hasFilter}
      onClick={() => void tap()}
      className={hasFilter ? `${styles.button} ${styles.filtered}` : styles.button}
    >
      جستجوی پیشرفته
    </button>
  );
}
