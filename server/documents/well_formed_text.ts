// With the u flag a surrogate pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;
// PostgreSQL cannot store U+0000 in text, and no text the app writes holds one.
const NUL = String.fromCharCode(0);

/**
 * A string that is valid Unicode every engine stores as sent: SQLite would store a lone
 * surrogate half as U+FFFD, and PostgreSQL refuses U+0000.
 */
export function isWellFormedText(value: unknown): value is string {
  return typeof value === "string" && !LONE_SURROGATE.test(value) && !value.includes(NUL);
}
