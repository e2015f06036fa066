import type { Observable } from "rxjs";
import { LocalStorageManager } from "../../common/local_storage_manager";
import type { MoodTrackerEntity } from "../model/mood_tracker_entity";

/** The entries of a user without a backend account. */
export abstract class MoodTrackersManager extends LocalStorageManager<MoodTrackerEntity> {
  /** Upserts by `moodTrackerId`. */
  abstract add(entry: MoodTrackerEntity): Promise<void>;
  /**
   * Replaces the stored entry with the same `moodTrackerId`: true once done; false, writing
   * nothing, when no such entry is stored (it was deleted meanwhile).
   */
  abstract update(entry: MoodTrackerEntity): Promise<boolean>;
  /** Deletes the entry with the same `moodTrackerId`, if any; nothing else of `entry` is used. */
  abstract remove(entry: MoodTrackerEntity): Promise<void>;
  /**
   * Gives the stored entry the id `moodTrackerId` in one transaction, so it is kept under one
   * id or the other, never both; nothing when it is not stored.
   */
  abstract rename(entry: MoodTrackerEntity, moodTrackerId: string): Promise<void>;
  /** Adds every entry in one transaction: all of them or, on a failure, none. */
  abstract addAll(entries: readonly MoodTrackerEntity[]): Promise<void>;
  /** Every entry, undated ones too, in key order. */
  abstract items(): Promise<MoodTrackerEntity[]>;
  /** Entries dated from `start` to `end`, both included, in key order; undated ones never match. */
  abstract itemsWith(start: number, end: number): Promise<MoodTrackerEntity[]>;
  /** One notice after each committed change to the entries, here or in another tab. */
  abstract watch(): Observable<void>;
}
