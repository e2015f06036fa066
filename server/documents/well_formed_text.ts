// With the u flag a surrogate pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** A string that is valid Unicode: SQLite would store a lone surrogate half as U+FFFD. */
export function isWellFormedText(value: unknown): value is string {
  return typeof value === "string" && !LONE_SURROGATE.test(value);
}
