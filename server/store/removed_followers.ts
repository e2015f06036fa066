import type { SqlEngine } from "./sql_engine";

/**
 * Followers whom the owner of a partner document removed, with the code the owner had then, so
 * that code no longer lets them back in. Never part of any document.
 */
export class RemovedFollowers {
  constructor(private readonly db: SqlEngine) {}

  async remember(ownerId: string, followerIds: ReadonlyArray<string>, code: string): Promise<void> {
    const now = new Date().toISOString();
    for (const followerId of followerIds) {
      await this.db.run(
        "INSERT INTO removed_followers (owner_id, follower_id, code, removed_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
        [ownerId, followerId, code, now],
      );
    }
  }

  /** The owner took these followers back itself. */
  async forget(ownerId: string, followerIds: ReadonlyArray<string>): Promise<void> {
    for (const followerId of followerIds) {
      await this.db.run("DELETE FROM removed_followers WHERE owner_id = ? AND follower_id = ?", [
        ownerId,
        followerId,
      ]);
    }
  }

  /** Whether the owner removed the follower at `since` or later, under any code. */
  async removedSince(ownerId: string, followerId: string, since: Date): Promise<boolean> {
    const found = await this.db.get(
      "SELECT 1 AS found FROM removed_followers WHERE owner_id = ? AND follower_id = ? AND removed_at >= ?",
      [ownerId, followerId, since.toISOString()],
    );
    return found !== undefined;
  }

  async isRemoved(ownerId: string, followerId: string, code: string): Promise<boolean> {
    const found = await this.db.get(
      "SELECT 1 AS found FROM removed_followers WHERE owner_id = ? AND follower_id = ? AND code = ?",
      [ownerId, followerId, code],
    );
    return found !== undefined;
  }
}
