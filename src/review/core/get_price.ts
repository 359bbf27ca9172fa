/** Thousands separated by "," (ASCII digits): 1400000 -> "1,400,000". */
export function formatNumber(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A price as the store cards show it: no separator below 1000. */
export function getPrice(value: number): string {
  return value < 1000 ? String(value) : formatNumber(value);
}
