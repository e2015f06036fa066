/** Helpers for the read-only lists that records hold. */
export const ListExtensions = {
  /** A frozen copy, so neither the record's holder nor the list's previous owner can change it. */
  frozenCopy<T>(list: ReadonlyArray<T> | undefined): ReadonlyArray<T> | undefined {
    return list === undefined ? undefined : Object.freeze([...list]);
  },
} as const;
