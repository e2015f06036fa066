import { sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

/** One deleted entry, as its author's devices learn of it. */
export interface EntryDeletion {
  readonly id: string;
  readonly deletedAt: string;
}

export interface EntryDeletionPage {
  /** How many deletions match, whatever the page's limit and offset. */
  readonly total: number;
  readonly deletions: ReadonlyArray<EntryDeletion>;
}

/**
 * The ids of the entries each author deleted, and when, so that a device keeping a copy of the
 * author's entries can drop the same. Kept by (author, id): an id written again by its author is
 * no longer deleted.
 */
export class EntryDeletions {
  constructor(private readonly db: SqlEngine) {}

  /** Notes the deletion; runs in the transaction of the delete itself. */
  async record(userId: string, id: string): Promise<void> {
    await this.db.run(
      sql`INSERT INTO mood_tracker_deletions (user_id, id, deleted_at)
       VALUES (${userId}, ${id}, ${new Date().toISOString()})
       ON CONFLICT (user_id, id) DO UPDATE SET deleted_at = excluded.deleted_at`,
    );
  }

  /** The author wrote the id again: the entry is there, not deleted. */
  async forget(userId: string, id: string): Promise<void> {
    await this.db.run(
      sql`DELETE FROM mood_tracker_deletions WHERE user_id = ${userId} AND id = ${id}`,
    );
  }

  /** The author's deletions after `after` (all without it), oldest first, ties by id. */
  async list(
    userId: string,
    after: string | undefined,
    limit: number,
    offset: number,
  ): Promise<EntryDeletionPage> {
    const where =
      after === undefined
        ? sql`user_id = ${userId}`
        : sql`user_id = ${userId} AND deleted_at > ${after}`;
    const rows = await this.db.all<{ id: string; deleted_at: string }>(
      sql`SELECT id, deleted_at FROM mood_tracker_deletions WHERE ${where}
       ORDER BY deleted_at ASC, id ASC ${this.db.dialect.page(limit, offset)}`,
    );
    const counted = await this.db.get<{ total: number }>(
      sql`SELECT COUNT(*) AS total FROM mood_tracker_deletions WHERE ${where}`,
    );
    return {
      total: counted?.total ?? 0,
      deletions: rows.map((row) => ({ id: row.id, deletedAt: row.deleted_at })),
    };
  }
}
