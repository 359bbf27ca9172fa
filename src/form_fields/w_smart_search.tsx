import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { MFilter } from '@/filter_modes/models/m_filter';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import { WAutocompleteBox } from '@/form_fields/w_autocomplete_box';
import type { ModelAutocomplete } from '@/models/model_autocomplete';
import { errorMessage } from '@/utils/error_message';
import { themedView } from '@/utils/componnents/themed';
import { LazyModule } from '@/utils/prefetch';
import { useLazyModule } from '@/utils/use_lazy_module';

// The field's bloc and sheet come after the first screen: until then the
// closed box is drawn as the field draws it before anything is chosen. It
// comes with the theme's code and draws in its left-to-right scope, as under the root.
const autocompleteField = new LazyModule(() =>
  themedView(import('@/form_fields/w_autocomplete').then((module) => module.WAutocomplete)).then((WAutocomplete) => ({ WAutocomplete })),
);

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
  const field = useLazyModule(autocompleteField);
  // A tap before the field's code came opens the sheet once it has come.
  const [openOnArrival, setOpenOnArrival] = useState(false);
  useEffect(() => {
    if (field !== null && openOnArrival) setOpenOnArrival(false);
  }, [field, openOnArrival]);

  const chosen = (entry: ModelAutocomplete | null) => {
    if (entry === null) return;
    // A suggestion the app has no search for is ignored; the feed keeps its search.
    const next = MFilter.fromHistory(entry);
    if (next !== null) onFilter(next);
  };

  if (field === null) {
    const tapped = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      setOpenOnArrival(true);
      autocompleteField.preload().catch((error: unknown) => {
        setOpenOnArrival(false);
        console.warn(`the search field could not load: ${errorMessage(error)}`);
      });
    };
    return (
      <WAutocompleteBox kind={EnumAutocomplete.smartSearch} chosen={null} wide verticalPadding={10} showsLabel={false} onClick={tapped} />
    );
  }
  return (
    <field.WAutocomplete
      key={history.round}
      kind={EnumAutocomplete.smartSearch}
      filter={filter}
      isContainerOnMaxLength
      verticalPadding={10}
      listInitSuggestion={history.list}
      selectedCallback={chosen}
      opensAtOnce={openOnArrival}
    />
  );
}
