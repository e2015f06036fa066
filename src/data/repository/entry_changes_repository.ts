import type {
  ChangedEntry,
  DeletedEntry,
  ListingCursor,
  ListingPage,
} from "../remote/entry_changes_data_source";

export abstract class EntryChangesRepository {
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
