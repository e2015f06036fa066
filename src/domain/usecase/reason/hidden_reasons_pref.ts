import type { Models } from "appwrite";

/** The account preference listing the ids of the catalogue's reasons its pickers leave out. */
export const HIDDEN_REASONS_PREF = "hiddenReasons";

/** The hidden reasons an account's preferences name; none when they name none. */
export function hiddenReasonsOf(prefs: Models.Preferences): string[] {
  const ids: unknown = prefs[HIDDEN_REASONS_PREF];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
}
