import type { MoodTracker } from "../model/mood_tracker";

/** An entry of the account as the backend last wrote it. */
export interface ChangedEntry {
  readonly entry: MoodTracker;
  /** The backend's `$updatedAt` of it, ISO 8601 to the millisecond. */
  readonly updatedAt: string;
}

/** An entry of the account the backend no longer holds. */
export interface DeletedEntry {
  readonly id: string;
  /** The backend's `$deletedAt`, ISO 8601 to the millisecond. */
  readonly deletedAt: string;
}

/** One page of a listing, with how many it matches from its start on, whatever the page. */
export interface ListingPage<T> {
  readonly items: ReadonlyArray<T>;
  readonly total: number;
}

/**
 * Where a listing in time order goes on from: everything before `at` is listed, and the first
 * `skip` items at exactly `at`. Undefined starts at the very first.
 */
export interface ListingCursor {
  readonly at: string;
  readonly skip: number;
}

/** What the backend says of the account's entries since a time, for the device's whole copy. */
export abstract class EntryChangesDataSource {
  /** The account's entries written from `from` on, oldest write first. */
  abstract changes(
    userId: string,
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<ChangedEntry>>;
  /** The account's entries deleted from `from` on, oldest first. */
  abstract deletions(
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<DeletedEntry>>;
}
