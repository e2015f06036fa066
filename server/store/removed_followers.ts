import { sql } from "./sql";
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
        sql`INSERT INTO removed_followers (owner_id, follower_id, code, removed_at) VALUES (${ownerId}, ${followerId}, ${code}, ${now}) ON CONFLICT DO NOTHING`,
      );
    }
  }

  /** The owner took these followers back itself. */
  async forget(ownerId: string, followerIds: ReadonlyArray<string>): Promise<void> {
    for (const followerId of followerIds) {
      await this.db.run(
        sql`DELETE FROM removed_followers WHERE owner_id = ${ownerId} AND follower_id = ${followerId}`,
      );
    }
  }

  /** Whether the owner removed the follower at `since` or later, under any code. */
  async removedSince(ownerId: string, followerId: string, since: Date): Promise<boolean> {
    const found = await this.db.get(
      sql`SELECT 1 AS found FROM removed_followers WHERE owner_id = ${ownerId} AND follower_id = ${followerId} AND removed_at >= ${since.toISOString()}`,
    );
    return found !== undefined;
  }

  async isRemoved(ownerId: string, followerId: string, code: string): Promise<boolean> {
    const found = await this.db.get(
      sql`SELECT 1 AS found FROM removed_followers WHERE owner_id = ${ownerId} AND follower_id = ${followerId} AND code = ${code}`,
    );
    return found !== undefined;
  }
}
