import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { WAutocomplete } from '@/form_fields/w_autocomplete';
import type { ModelAutocomplete } from '@/models/model_autocomplete';

export interface WSmartSearchProps {
  /** The search the feed shows. */
  filter: MFilter;
  /** The search history of each feed answer. */
  streamHistory: Observable<ModelAutocomplete[]>;
  /** A search made from the chosen suggestion or history entry. */
  onFilter: (filter: MFilter) => void;
}

/**
 * The home's search box. Each new search history gives it a fresh field, so
 * its sheet opens on the latest history.
 */
export function WSmartSearch({ filter, streamHistory, onFilter }: WSmartSearchProps) {
  const [history, setHistory] = useState<{ list: ModelAutocomplete[] | null; round: number }>({ list: null, round: 0 });
  useEffect(() => {
    const subscription = streamHistory.subscribe((list) => setHistory((old) => ({ list, round: old.round + 1 })));
    return () => subscription.unsubscribe();
  }, [streamHistory]);

  const chosen = (entry: ModelAutocomplete | null) => {
    if (entry === null) return;
    // A suggestion the app has no search for is ignored; the feed keeps its search.
    const next = MFilter.fromHistory(entry);
    if (next !== null) onFilter(next);
  };

  return (
    <WAutocomplete
      key={history.round}
      kind={EnumAutocomplete.smartSearch}
      filter={filter}
      isContainerOnMaxLength
      verticalPadding={10}
      listInitSuggestion={history.list}
      selectedCallback={chosen}
    />
  );
}
