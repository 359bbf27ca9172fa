/** A whole number from text with "," separators; anything else is absent. */
export function getInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const plain = text.replace(/,/g, '');
  if (!/^[+-]?\d+$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : null;
}
