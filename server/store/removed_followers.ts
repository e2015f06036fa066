import type { Database } from "better-sqlite3";

/**
 * Followers whom the owner of a partner document removed, with the code the owner had then, so
 * that code no longer lets them back in. Never part of any document.
 */
export class RemovedFollowers {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      remember: db.prepare(
        "INSERT OR IGNORE INTO removed_followers (owner_id, follower_id, code, removed_at) VALUES (?, ?, ?, ?)",
      ),
      forget: db.prepare("DELETE FROM removed_followers WHERE owner_id = ? AND follower_id = ?"),
      find: db.prepare<[string, string, string], { found: number }>(
        "SELECT 1 AS found FROM removed_followers WHERE owner_id = ? AND follower_id = ? AND code = ?",
      ),
    };
  }

  remember(ownerId: string, followerIds: ReadonlyArray<string>, code: string): void {
    const now = new Date().toISOString();
    for (const followerId of followerIds)
      this.statements.remember.run(ownerId, followerId, code, now);
  }

  /** The owner took these followers back itself. */
  forget(ownerId: string, followerIds: ReadonlyArray<string>): void {
    for (const followerId of followerIds) this.statements.forget.run(ownerId, followerId);
  }

  isRemoved(ownerId: string, followerId: string, code: string): boolean {
    return this.statements.find.get(ownerId, followerId, code) !== undefined;
  }
}
