import type { ModelAutocomplete } from '@/models/model_autocomplete';

/** The row of chosen-location chips above the search box. */
export class BAutocompleteChipsNeighborhoods {
  readonly list: ModelAutocomplete[] | null;
  readonly callback: (entry: ModelAutocomplete) => void;

  constructor(list: ModelAutocomplete[] | null, callback: (entry: ModelAutocomplete) => void) {
    this.list = list;
    this.callback = callback;
  }

  /** An unticked chip is ticked again; a ticked one stays as it is. */
  chipsTaped = (entry: ModelAutocomplete): void => {
    if (entry.location?.isSelected === true) return;
    if (entry.location !== null) entry.location.isSelected = true;
    this.callback(entry);
  };

  closeTapped = (entry: ModelAutocomplete): void => {
    if (entry.location !== null) entry.location.isSelected = false;
    this.callback(entry);
  };
}
