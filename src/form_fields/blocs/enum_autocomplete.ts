/** What an autocomplete field picks; the last two let the user tick several locations. */
export enum EnumAutocomplete {
  city = 0,
  neighborhood = 1,
  smartSearch = 2,
  listNeighborhood = 3,
  tessaroLocations = 4,
}

/** "EnumAutocomplete.city" and so on: the field's key in its form. */
export function enumAutocompleteName(kind: EnumAutocomplete): string {
  return `EnumAutocomplete.${EnumAutocomplete[kind]}`;
}

export function isListKind(kind: EnumAutocomplete): boolean {
  return kind === EnumAutocomplete.listNeighborhood || kind === EnumAutocomplete.tessaroLocations;
}
