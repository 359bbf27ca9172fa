const groupOfThree = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Thousands separators in every run of digits; old commas are dropped first. */
export function addComma(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text.replace(/,/g, '').replace(groupOfThree, '$1,');
}
