import { EnumAutocomplete, isListKind } from '@/form_fields/blocs/enum_autocomplete';
import type { ModelAutocomplete } from '@/models/model_autocomplete';

const titleLength = 50;

/** The first 50 user-perceived characters: an emoji or a letter with its marks is never split. */
export function cutTitle(title: string, length = titleLength): string {
  const pieces = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(title)];
  if (pieces.length <= length) return title;
  return pieces
    .slice(0, length)
    .map((piece) => piece.segment)
    .join('');
}

/** One suggestion row of the autocomplete sheet. */
export class BAutocompleteItem {
  readonly callback: (entry: ModelAutocomplete) => void;
  readonly enumAutocomplete: EnumAutocomplete;
  readonly modelAutocomplete: ModelAutocomplete;
  readonly showCheckBox: boolean;

  constructor(kind: EnumAutocomplete, entry: ModelAutocomplete, callback: (entry: ModelAutocomplete) => void) {
    this.enumAutocomplete = kind;
    this.modelAutocomplete = entry;
    this.callback = callback;
    this.showCheckBox = isListKind(kind);
  }

  /** Flips the location's tick, then hands the entry on. */
  itemSelected = (): void => {
    const entry = this.modelAutocomplete;
    if (entry.location !== null) entry.location.isSelected = !entry.location.isSelected;
    this.callback(entry);
  };
}
