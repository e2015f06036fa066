import { rawSql, type Sql, sql } from "../store/sql";
import type { SqlEngine } from "../store/sql_engine";
import type { ReminderChoice } from "./reminder_choice";

/** An account's reminders as stored. */
export interface StoredReminders {
  readonly userId: string;
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly times: ReadonlyArray<string>;
  readonly timeZone: string;
  readonly lastEntryDay: string | null;
  /** When the next of its times comes, in milliseconds. */
  readonly nextAt: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** A reminder one server has taken to send. */
export interface TakenSend {
  readonly userId: string;
  readonly slotAt: number;
  /** Tries so far, this one included. */
  readonly attempts: number;
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

interface ReminderRow {
  readonly user_id: string;
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
  readonly times: string;
  readonly time_zone: string;
  readonly last_entry_day: string | null;
  readonly next_at: number;
  readonly created_at: string;
  readonly updated_at: string;
}

const COLUMNS = rawSql(
  "user_id, endpoint, p256dh, auth, times, time_zone, last_entry_day, next_at, created_at, updated_at",
);

function fromRow(row: ReminderRow): StoredReminders {
  return {
    userId: row.user_id,
    endpoint: row.endpoint,
    p256dh: row.p256dh,
    auth: row.auth,
    times: Object.freeze(JSON.parse(row.times) as string[]),
    timeZone: row.time_zone,
    lastEntryDay: row.last_entry_day,
    nextAt: Number(row.next_at),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The outcome of storing a choice. */
export type SaveOutcome =
  | { readonly kind: "saved"; readonly reminders: StoredReminders }
  /** Another account holds the subscription. */
  | { readonly kind: "taken" };

/**
 * Reminders and the reminders on their way. Every statement names the account it works for;
 * none reads or writes another's.
 */
export class ReminderStore {
  constructor(private readonly db: SqlEngine) {}

  /** Rows the caller locks for its transaction; skipped by others, which lock their own. */
  private get locked(): Sql {
    return rawSql(this.db.dialect.name === "postgres" ? " FOR UPDATE SKIP LOCKED" : "");
  }

  async find(userId: string): Promise<StoredReminders | undefined> {
    const row = await this.db.get<ReminderRow>(
      sql`SELECT ${COLUMNS} FROM reminders WHERE user_id = ${userId}`,
    );
    return row === undefined ? undefined : fromRow(row);
  }

  /** Replaces the account's reminders, unless another account holds the same subscription. */
  save(userId: string, choice: ReminderChoice, nextAt: number): Promise<SaveOutcome> {
    const { db } = this;
    return db.transaction(async () => {
      const holder = await db.get<{ user_id: string }>(
        sql`SELECT user_id FROM reminders WHERE endpoint = ${choice.subscription.endpoint}`,
      );
      if (holder !== undefined && holder.user_id !== userId) return { kind: "taken" } as const;
      const now = new Date().toISOString();
      const { endpoint, p256dh, auth } = choice.subscription;
      await db.run(sql`INSERT INTO reminders (${COLUMNS}) VALUES (${userId}, ${endpoint}, ${p256dh}, ${auth}, ${JSON.stringify(choice.times)}, ${choice.timeZone}, ${choice.lastEntryDay}, ${nextAt}, ${now}, ${now})
         ON CONFLICT (user_id) DO UPDATE SET endpoint = excluded.endpoint, p256dh = excluded.p256dh,
           auth = excluded.auth, times = excluded.times, time_zone = excluded.time_zone,
           last_entry_day = excluded.last_entry_day, next_at = excluded.next_at,
           updated_at = excluded.updated_at`);
      return { kind: "saved", reminders: (await this.find(userId)) as StoredReminders } as const;
    });
  }

  /** Records the day of a guest's latest entry; undefined when the account has no reminders. */
  async setLastEntryDay(userId: string, day: string | null): Promise<StoredReminders | undefined> {
    await this.db.run(
      sql`UPDATE reminders SET last_entry_day = ${day}, updated_at = ${new Date().toISOString()} WHERE user_id = ${userId}`,
    );
    return this.find(userId);
  }

  async remove(userId: string): Promise<void> {
    await this.db.run(sql`DELETE FROM reminders WHERE user_id = ${userId}`);
  }

  /** Forgets a subscription the push service no longer knows, unless it was replaced meanwhile. */
  async removeGone(userId: string, endpoint: string): Promise<void> {
    await this.db.run(
      sql`DELETE FROM reminders WHERE user_id = ${userId} AND endpoint = ${endpoint}`,
    );
  }

  /** Reminders whose next time has come, locked for the caller's transaction. */
  async due(now: number, limit: number): Promise<StoredReminders[]> {
    const rows = await this.db.all<ReminderRow>(
      sql`SELECT ${COLUMNS} FROM reminders WHERE next_at <= ${now} ORDER BY next_at LIMIT ${limit}${this.locked}`,
    );
    return rows.map(fromRow);
  }

  async setNextAt(userId: string, nextAt: number): Promise<void> {
    await this.db.run(sql`UPDATE reminders SET next_at = ${nextAt} WHERE user_id = ${userId}`);
  }

  /** Whether the account has an entry dated from `start` (included) to `end` (excluded). */
  async hasEntryBetween(userId: string, start: number, end: number): Promise<boolean> {
    const found = await this.db.get(
      sql`SELECT 1 AS found FROM mood_trackers WHERE user_id = ${userId} AND date >= ${start} AND date < ${end} LIMIT 1`,
    );
    return found !== undefined;
  }

  /** Puts one reminder on its way; a reminder already on its way is not added again. */
  async addSend(userId: string, slotAt: number, now: number): Promise<void> {
    await this.db.run(
      sql`INSERT INTO reminder_sends (user_id, slot_at, attempts, try_at) VALUES (${userId}, ${slotAt}, 0, ${now}) ON CONFLICT (user_id, slot_at) DO NOTHING`,
    );
  }

  /**
   * Takes the reminders whose try is due, for this server alone: each is marked as being sent
   * (no try time), so no other server takes it, and one that fails to come back is never sent
   * again. Those older than `staleBefore` are dropped instead.
   */
  takeSends(now: number, staleBefore: number, limit: number): Promise<TakenSend[]> {
    const { db } = this;
    return db.transaction(async () => {
      const rows = await db.all<{
        user_id: string;
        slot_at: number;
        attempts: number;
      }>(sql`SELECT user_id, slot_at, attempts FROM reminder_sends
         WHERE try_at IS NOT NULL AND try_at <= ${now} ORDER BY try_at LIMIT ${limit}${this.locked}`);
      const taken: TakenSend[] = [];
      for (const row of rows) {
        const slotAt = Number(row.slot_at);
        if (slotAt < staleBefore) {
          await this.finishSend(row.user_id, slotAt);
          continue;
        }
        await db.run(
          sql`UPDATE reminder_sends SET attempts = attempts + 1, try_at = NULL WHERE user_id = ${row.user_id} AND slot_at = ${slotAt}`,
        );
        const subscription = await db.get<{ endpoint: string; p256dh: string; auth: string }>(
          sql`SELECT endpoint, p256dh, auth FROM reminders WHERE user_id = ${row.user_id}`,
        );
        if (subscription !== undefined)
          taken.push({ userId: row.user_id, slotAt, attempts: row.attempts + 1, ...subscription });
      }
      return taken;
    });
  }

  /** Tries a reminder again at `tryAt`. */
  async retrySend(userId: string, slotAt: number, tryAt: number): Promise<void> {
    await this.db.run(
      sql`UPDATE reminder_sends SET try_at = ${tryAt} WHERE user_id = ${userId} AND slot_at = ${slotAt}`,
    );
  }

  async finishSend(userId: string, slotAt: number): Promise<void> {
    await this.db.run(
      sql`DELETE FROM reminder_sends WHERE user_id = ${userId} AND slot_at = ${slotAt}`,
    );
  }

  /** Drops reminders left on their way, by a server that stopped, once too late to send. */
  async dropStaleSends(staleBefore: number): Promise<void> {
    await this.db.run(sql`DELETE FROM reminder_sends WHERE slot_at < ${staleBefore}`);
  }
}
