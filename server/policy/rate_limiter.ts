import { sql } from "../store/sql";
import type { SqlEngine } from "../store/sql_engine";

/** Where a key stands in its window after an attempt. */
export interface RateWindow {
  readonly allowed: boolean;
  readonly limit: number;
  readonly remaining: number;
  /** When the window ends, in milliseconds since the epoch. */
  readonly resetsAt: number;
}

// Ended windows are swept out now and then, not at every attempt.
const SWEEP_EVERY_MS = 60_000;

/**
 * Counts events per key in fixed windows, in the database, so every server counts together; a
 * key over its limit is blocked until its window ends. One statement counts and answers, so
 * attempts on several servers at once are all counted.
 */
export class RateLimiter {
  private sweptAt = 0;

  constructor(
    private readonly db: SqlEngine,
    /** Keeps this limiter's keys apart from other limiters' in the shared table. */
    private readonly name: string,
    readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt unless the key is already blocked, and says whether it may go ahead. */
  async attempt(key: string, now: number = Date.now()): Promise<RateWindow> {
    if (now - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = now;
      await this.db.run(sql`DELETE FROM rate_limits WHERE ends_at <= ${now}`);
    }
    // A blocked key stays one over the limit, so its count says it is blocked.
    const row = await this.db.get<{
      count: number;
      ends_at: number;
    }>(sql`INSERT INTO rate_limits (key, count, ends_at) VALUES (${`${this.name}:${key}`}, 1, ${now + this.windowMs})
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN rate_limits.ends_at <= ${now} THEN 1
                      WHEN rate_limits.count > ${this.limit} THEN rate_limits.count
                      ELSE rate_limits.count + 1 END,
         ends_at = CASE WHEN rate_limits.ends_at <= ${now} THEN excluded.ends_at ELSE rate_limits.ends_at END
       RETURNING count, ends_at`);
    const count = row?.count ?? 1;
    return {
      allowed: count <= this.limit,
      limit: this.limit,
      remaining: Math.max(0, this.limit - count),
      resetsAt: row?.ends_at ?? now + this.windowMs,
    };
  }
}
