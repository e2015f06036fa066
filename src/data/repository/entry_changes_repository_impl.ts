/*
 * Passes both listings of entry changes straight to the data source, adding no caching, paging or
 * error handling, so cursors and failures reach the caller as the source gives them.
 */
import type {
  ChangedEntry,
  DeletedEntry,
  EntryChangesDataSource,
  ListingCursor,
  ListingPage,
} from "../remote/entry_changes_data_source";
import { EntryChangesRepository } from "./entry_changes_repository";

export class EntryChangesRepositoryImpl extends EntryChangesRepository {
  constructor(private readonly dataSource: EntryChangesDataSource) {
    super();
  }

  override changes(
    userId: string,
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<ChangedEntry>> {
    return this.dataSource.changes(userId, from, limit);
  }

  override deletions(
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<DeletedEntry>> {
    return this.dataSource.deletions(from, limit);
  }
}
