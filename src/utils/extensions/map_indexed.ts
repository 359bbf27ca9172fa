/** A lazy sequence of f(index, item); iterated afresh each time. */
export function mapIndexed<T, R>(source: Iterable<T>, f: (index: number, item: T) => R): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      let index = 0;
      for (const item of source) yield f(index++, item);
    },
  };
}
