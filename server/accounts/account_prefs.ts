/** The preference that, set to false, keeps the account's notes from everyone but itself. */
export const SHARE_NOTES_PREF = "shareNotes";

/** The preference listing the ids of the catalogue's reasons the account's pickers leave out. */
export const HIDDEN_REASONS_PREF = "hiddenReasons";

/** As many as the app reads of the reason catalogue. */
export const HIDDEN_REASONS_MAX = 500;

/** Appwrite's bound on an account's preferences, in bytes of their JSON. */
export const PREFS_MAX_BYTES = 65_535;

/** How deep preferences may nest, the object itself being the first level. */
export const PREFS_MAX_DEPTH = 64;

/** An account's preferences as kept: their JSON text, and what it says of the notes. */
export interface AccountPrefs {
  /** JSON text of an object. */
  readonly json: string;
  /** False when the account keeps its notes to itself. */
  readonly sharesNotes: boolean;
}
