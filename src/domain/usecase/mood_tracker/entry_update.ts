import type { MoodTracker } from "../../../data/model/mood_tracker";

/** How a change of an existing entry ended. */
export type EntryUpdate =
  /** The entry now holds the change. */
  | { readonly status: "saved"; readonly entry: MoodTracker }
  /** The entry was deleted meanwhile; nothing was written. */
  | { readonly status: "missing" }
  /** Nothing is known to be written: no network, a refusal, a store failure. */
  | { readonly status: "failed" };
