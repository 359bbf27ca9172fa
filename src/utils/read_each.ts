import { JsonShapeError } from '@/utils/json_reader';

/**
 * Reads each element of a list from the server; an element that cannot be
 * read (a `JsonShapeError` from the reader) is left out with a warning instead of
 * refusing the whole answer, and a null element is no entry at all.
 */
export function readEach<T>(values: readonly unknown[] | null, what: string, read: (value: unknown) => T): T[] {
  const list: T[] = [];
  for (const value of values ?? []) {
    if (value === null || value === undefined) continue;
    try {
      list.push(read(value));
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`${what} skipped: ${error.message}`);
    }
  }
  return list;
}
