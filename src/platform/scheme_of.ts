/** An address's scheme in lower case ("tel", "https", ...), or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1]!.toLowerCase() : null;
}
