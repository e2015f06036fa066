import { AppwriteError } from "../errors/appwrite_error";

/** The preference that, set to false, keeps the account's notes from everyone but itself. */
export const SHARE_NOTES_PREF = "shareNotes";

/** Appwrite's bound on an account's preferences, as JSON text. */
export const PREFS_MAX_LENGTH = 65_535;

const invalid = (reason: string) => AppwriteError.argument("prefs", reason);

/** The preferences a request sends, as the JSON text to store; throws on anything else. */
export function readPrefs(body: unknown): string {
  const prefs =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).prefs : undefined;
  if (typeof prefs !== "object" || prefs === null || Array.isArray(prefs))
    throw invalid("Value must be a valid object");
  const text = JSON.stringify(prefs);
  if (text.length > PREFS_MAX_LENGTH)
    throw invalid(`Value must be a valid object and no longer than ${PREFS_MAX_LENGTH} chars`);
  const shareNotes = (prefs as Record<string, unknown>)[SHARE_NOTES_PREF];
  if (shareNotes !== undefined && typeof shareNotes !== "boolean")
    throw invalid(`"${SHARE_NOTES_PREF}" must be a boolean`);
  return text;
}
