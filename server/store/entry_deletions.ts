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
      `INSERT INTO mood_tracker_deletions (user_id, id, deleted_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET deleted_at = excluded.deleted_at`,
      [userId, id, new Date().toISOString()],
    );
  }

  /** The author wrote the id again: the entry is there, not deleted. */
  async forget(userId: string, id: string): Promise<void> {
    await this.db.run("DELETE FROM mood_tracker_deletions WHERE user_id = ? AND id = ?", [
      userId,
      id,
    ]);
  }

  /** The author's deletions after `after` (all without it), oldest first, ties by id. */
  async list(
    userId: string,
    after: string | undefined,
    limit: number,
    offset: number,
  ): Promise<EntryDeletionPage> {
    const where = after === undefined ? "user_id = ?" : "user_id = ? AND deleted_at > ?";
    const params = after === undefined ? [userId] : [userId, after];
    const rows = await this.db.all<{ id: string; deleted_at: string }>(
      `SELECT id, deleted_at FROM mood_tracker_deletions WHERE ${where}
       ORDER BY deleted_at ASC, id ASC ${this.db.dialect.page}`,
      [...params, limit, offset],
    );
    const counted = await this.db.get<{ total: number }>(
      `SELECT COUNT(*) AS total FROM mood_tracker_deletions WHERE ${where}`,
      params,
    );
    return {
      total: counted?.total ?? 0,
      deletions: rows.map((row) => ({ id: row.id, deletedAt: row.deleted_at })),
    };
  }
}
