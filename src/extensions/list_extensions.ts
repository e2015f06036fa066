/** Helpers for the read-only lists that records hold. */
export const ListExtensions = {
  /** A frozen copy, so neither the record's holder nor the list's previous owner can change it. */
  frozenCopy<T>(list: ReadonlyArray<T> | undefined): ReadonlyArray<T> | undefined {
    return list === undefined ? undefined : Object.freeze([...list]);
  },

  /** The list cut into runs of at most `size` items, in order; none for an empty list. */
  chunks<T>(list: ReadonlyArray<T>, size: number): T[][] {
    const runs: T[][] = [];
    for (let start = 0; start < list.length; start += size) {
      runs.push(list.slice(start, start + size));
    }
    return runs;
  },
} as const;
