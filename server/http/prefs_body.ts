/*
 * Checks the preferences in a request body and turns them into the JSON text and the note-sharing
 * flag that are kept. The first check that fails throws an argument error on "prefs". The order
 * matters: the walk over depth and text runs before JSON.stringify, which recurses into nested
 * values.
 */
import {
  type AccountPrefs,
  HIDDEN_REASONS_MAX,
  HIDDEN_REASONS_PREF,
  PREFS_MAX_BYTES,
  PREFS_MAX_DEPTH,
  SHARE_NOTES_PREF,
} from "../accounts/account_prefs";
import { isWellFormedText } from "../documents/well_formed_text";
import { AppwriteError } from "../errors/appwrite_error";
import { isValidCustomId } from "../store/unique_id";

const invalid = (reason: string) => AppwriteError.argument("prefs", reason);

/**
 * Why `prefs` cannot be kept, or undefined: nested deeper than allowed (walked without recursion,
 * before anything recursive meets it), or holding text that not every engine stores as sent.
 */
function problemOf(prefs: object): string | undefined {
  const waiting: Array<readonly [unknown, number]> = [[prefs, 1]];
  // The stack holds pairs, so an undefined value inside the preferences does not end the loop
  // early; an empty stack does.
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    const [value, depth] = next;
    if (typeof value === "string") {
      if (!isWellFormedText(value)) return "Texts must be valid Unicode without NUL characters";
    } else if (typeof value === "object" && value !== null) {
      // The depth of plain values is not checked. With a maximum of 2, {a: {b: 1}} passes, while
      // {a: {b: {}}} is refused because the innermost object sits at depth 3.
      if (depth > PREFS_MAX_DEPTH) return `Value must nest at most ${PREFS_MAX_DEPTH} levels deep`;
      for (const [key, item] of Object.entries(value)) {
        if (!isWellFormedText(key)) return "Keys must be valid Unicode without NUL characters";
        waiting.push([item, depth + 1]);
      }
    }
  }
  return undefined;
}

/** The preferences a request sends, as they are kept; throws on anything else. */
export function readPrefs(body: unknown): AccountPrefs {
  const prefs =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).prefs : undefined;
  if (typeof prefs !== "object" || prefs === null || Array.isArray(prefs))
    throw invalid("Value must be a valid object");
  const problem = problemOf(prefs);
  if (problem !== undefined) throw invalid(problem);
  const json = JSON.stringify(prefs);
  // Measured in UTF-8 bytes, not characters: "é" counts as 2.
  if (Buffer.byteLength(json) > PREFS_MAX_BYTES)
    throw invalid(`Value must be a valid object and no longer than ${PREFS_MAX_BYTES} bytes`);
  const shareNotes = (prefs as Record<string, unknown>)[SHARE_NOTES_PREF];
  if (shareNotes !== undefined && typeof shareNotes !== "boolean")
    throw invalid(`"${SHARE_NOTES_PREF}" must be a boolean`);
  const hidden = (prefs as Record<string, unknown>)[HIDDEN_REASONS_PREF];
  if (
    hidden !== undefined &&
    !(
      Array.isArray(hidden) &&
      hidden.length <= HIDDEN_REASONS_MAX &&
      hidden.every((id) => typeof id === "string" && isValidCustomId(id))
    )
  )
    throw invalid(`"${HIDDEN_REASONS_PREF}" must be a list of at most ${HIDDEN_REASONS_MAX} ids`);
  // Sharing is on unless the key is exactly false, so leaving it out means true; null was already
  // refused above as not a boolean.
  return { json, sharesNotes: shareNotes !== false };
}
