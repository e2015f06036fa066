import { LocalStorageManager } from "../../common/local_storage_manager";
import type { BackendEntry } from "../model/backend_entry";

/** A period of entries: start ≤ date < end. */
export interface EntryPeriod {
  readonly start: number;
  readonly end: number;
}

/**
 * The device's copies of the signed-in accounts' backend entries, for the screens to show while
 * the backend cannot be reached.
 */
export abstract class BackendEntriesManager extends LocalStorageManager<BackendEntry> {
  /**
   * Adds or replaces the copies of `entries`, all by `userId`. With `whole`, `entries` are all
   * the account has in that period, so its other copies dated there go.
   */
  abstract keep(
    userId: string,
    entries: readonly BackendEntry[],
    whole?: EntryPeriod,
  ): Promise<void>;
  abstract remove(entryId: string): Promise<void>;
  /** The account's copies dated in `period`, newest first; equal dates by id. */
  abstract itemsWith(userId: string, period: EntryPeriod): Promise<BackendEntry[]>;
  /** Forgets every copy. */
  abstract clear(): Promise<void>;
}
