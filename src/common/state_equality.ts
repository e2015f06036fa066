import type { Equatable } from "./equality";

/** Value equality for the fields of screen states. */
export const StateEquality = {
  /** Item by item with `equals`; an absent list equals only an absent list. */
  lists<T extends Equatable>(a: ReadonlyArray<T> | undefined, b: ReadonlyArray<T> | undefined) {
    if (a === b) return true;
    if (a === undefined || b === undefined || a.length !== b.length) return false;
    return a.every((item, index) => item.equals(b[index]));
  },

  /** The same keys with the same values, in any order. */
  maps<K, V>(a: ReadonlyMap<K, V> | undefined, b: ReadonlyMap<K, V> | undefined): boolean {
    if (a === b) return true;
    if (a === undefined || b === undefined || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !Object.is(b.get(key), value)) return false;
    }
    return true;
  },

  /** Records that may be absent, by their own `equals`. */
  values<T extends Equatable>(a: T | undefined, b: T | undefined): boolean {
    return a === undefined || b === undefined ? a === b : a.equals(b);
  },

  instants(a: Date | undefined, b: Date | undefined): boolean {
    return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
  },
} as const;
