import type { Observable } from "rxjs";
import { LocalStorageManager } from "../../common/local_storage_manager";
import type { BackendEntry } from "../model/backend_entry";
import type { EntrySync } from "../model/entry_sync";

/** A period of entries: start ≤ date < end. */
export interface EntryPeriod {
  readonly start: number;
  readonly end: number;
}

/**
 * The device's copies of the signed-in accounts' backend entries, for the screens to show while
 * the backend cannot be reached, and for the views that read all of them; with, per account,
 * where its whole copy stands with the backend.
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
  /** Every copy of the account's entries, newest first; equal dates by id. */
  abstract items(userId: string): Promise<BackendEntry[]>;
  /** Where the account's whole copy stands; none before it was begun. */
  abstract syncState(userId: string): Promise<EntrySync | undefined>;
  /**
   * In one transaction, only while the account's stored state is still `expected` (none before
   * its first): adds or replaces the copies `kept`, deletes the account's copies of the entries
   * `removed`, and records `state`, so that the copy and its state never part. False, writing
   * nothing, when another writer changed the state meanwhile.
   */
  abstract takeSync(
    expected: EntrySync | undefined,
    state: EntrySync,
    kept: readonly BackendEntry[],
    removed: readonly string[],
  ): Promise<boolean>;
  /**
   * In one transaction, only while the stored state is still the filling `state`: the account's
   * copies of entries it has not listed go, and it is recorded as filled. False, writing
   * nothing, when another writer changed the state meanwhile.
   */
  abstract finishFill(state: EntrySync): Promise<boolean>;
  /** Forgets the copies and states of every account but `userId` (all of them without it). */
  abstract keepOnly(userId: string | undefined): Promise<void>;
  /** Forgets every copy, and where each account's copy stood. */
  abstract clear(): Promise<void>;
  /** One notice after each committed change to the copies or their states, here or elsewhere. */
  abstract watch(): Observable<void>;
}
