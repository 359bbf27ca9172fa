import { useLayoutEffect, useState } from 'react';
import { FilterMainSections } from '@/filter_modes/filter_main_sections';
import { MFilter } from '@/filter_modes/models/m_filter';
import { WAdvancedSearchButton } from '@/filter_modes/w_advanced_search_button';
import { WSmartSearch } from '@/form_fields/w_smart_search';
import type { BHome } from '@/pages/bloc/b_home';
import type { PageKey } from '@/utils/page_key';
import { useStream } from '@/utils/use_stream';
import { EnumNoItemFound } from '@/widgets/w_no_item';
import { WTimeline } from '@/widgets/w_timeline';
import styles from '@/pages/p_01_home.module.css';

export interface P01HomeProps {
  home: BHome;
  pageKey: PageKey | null;
}

/** The home tab: the strip of feed modes over the feed of the current search. */
export function P01Home({ home, pageKey }: P01HomeProps) {
  // Started before the feed is first drawn, so the feed draws the search's
  // placeholder at once and finds the first page already on its way: started
  // after, it would hand the feed a new list right after it was drawn. The
  // answer is awaited, so it is taken once the tab is mounted.
  useState(() => home.initTimeline());
  // Its popups belong to the tab shell's page.
  useLayoutEffect(() => {
    home.timeline.pageKey = pageKey;
  }, [home, pageKey]);
  // Redrawn whenever a filter is chosen; the current filter is the home's own.
  const latestFilter = useStream(home.streamFilter, null);
  const filter = home.currentFilter;

  return (
    <div dir="rtl" data-testid="tab-home" className={styles.home}>
      <div data-testid="search-row" className={styles.searchRow}>
        <div className={styles.searchField}>
          <WSmartSearch filter={filter} streamHistory={home.streamHistory} onFilter={(chosen) => home.newFilterSelected(chosen)} />
        </div>
        <WAdvancedSearchButton
          hasFilter={latestFilter?.hasFilter ?? false}
          currentFilter={() => home.currentFilter}
          onFilter={(edited) => home.newFilterSelected(edited)}
        />
      </div>
      <div className={styles.strip}>
        <FilterMainSections enumFilter={filter.enumFilter} reverse onSelect={(mode) => home.newFilterSelected(new MFilter(mode))} />
      </div>
      <WTimeline
        placeholderKind={EnumNoItemFound.searchFile}
        showPayAd={false}
        blocTimeline={home.timeline}
        callbackHistory={home.historyUpdated}
      />
    </div>
  );
}
