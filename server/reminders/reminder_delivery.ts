import type { SqlEngine } from "../store/sql_engine";
import { dayBounds, latestSlot, localDay, nextSlot } from "./local_times";
import type { PushSender } from "./push_sender";
import type { ReminderStore, StoredReminders, TakenSend } from "./reminder_store";

/** Milliseconds since the epoch, now; tests hand in a clock of their own. */
export type Clock = () => number;

/** Where the delivery tells what went wrong. */
export interface DeliveryLog {
  warn(details: object, message: string): void;
}

/** How long a reminder stays worth sending: late by more, it is dropped. */
export const REMINDER_TTL_MS = 3 * 60 * 60 * 1000;
/** Tries of one reminder before it is dropped for that time. */
export const MAX_ATTEMPTS = 3;
const RETRY_AFTER_MS = [60_000, 5 * 60_000];
const BATCH = 100;

/** What the notification says is the app's; the message only says what it is. */
const PAYLOAD = JSON.stringify({ kind: "reminder" });

/**
 * Sends each account's reminders at its local times, from any number of servers on one database:
 * a due reminder is claimed in the database (rows locked by one server are skipped by the
 * others) and recorded before it is sent, so it goes out once however servers stop and start.
 */
export class ReminderDelivery {
  private running: Promise<void> | undefined;
  private beat: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: SqlEngine,
    private readonly store: ReminderStore,
    private readonly push: PushSender,
    private readonly clock: Clock,
    private readonly log: DeliveryLog,
  ) {}

  /** Looks for due reminders every `everyMs` until `stop`. */
  start(everyMs: number): void {
    this.beat ??= setInterval(() => void this.runOnce(), everyMs);
    this.beat.unref();
  }

  /** Stops looking, and waits for a round under way. */
  async stop(): Promise<void> {
    clearInterval(this.beat);
    this.beat = undefined;
    await this.running;
  }

  /** One round: due reminders are put on their way, then those due a try are sent. */
  runOnce(): Promise<void> {
    // A round still going when the next beat comes is not doubled.
    this.running ??= this.round().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async round(): Promise<void> {
    try {
      while ((await this.schedule(this.clock())) === BATCH);
      while ((await this.deliver(this.clock())) === BATCH);
    } catch (error) {
      this.log.warn({ err: error }, "reminders could not be sent this round");
    }
  }

  /** Claims due reminders, moves each on to its next time and puts the one due on its way. */
  private schedule(now: number): Promise<number> {
    return this.db.transaction(async () => {
      const due = await this.store.due(now, BATCH);
      for (const reminders of due) {
        const slot = latestSlot(reminders.times, reminders.timeZone, reminders.nextAt, now);
        if (now - slot < REMINDER_TTL_MS && !(await this.hasEntryThatDay(reminders, slot)))
          await this.store.addSend(reminders.userId, slot, now);
        await this.store.setNextAt(
          reminders.userId,
          nextSlot(reminders.times, reminders.timeZone, now),
        );
      }
      return due.length;
    });
  }

  private async hasEntryThatDay(reminders: StoredReminders, slot: number): Promise<boolean> {
    const day = localDay(slot, reminders.timeZone);
    if (reminders.lastEntryDay === day) return true;
    const { start, end } = dayBounds(day, reminders.timeZone);
    return this.store.hasEntryBetween(reminders.userId, start, end);
  }

  private async deliver(now: number): Promise<number> {
    const staleBefore = now - REMINDER_TTL_MS;
    await this.store.dropStaleSends(staleBefore);
    const taken = await this.store.takeSends(now, staleBefore, BATCH);
    await Promise.all(taken.map((send) => this.send(send, now)));
    return taken.length;
  }

  private async send(send: TakenSend, now: number): Promise<void> {
    const ttlSeconds = Math.max(1, Math.floor((send.slotAt + REMINDER_TTL_MS - now) / 1000));
    const outcome = await this.push.send(send, PAYLOAD, ttlSeconds);
    if (outcome.kind === "delivered") {
      await this.store.finishSend(send.userId, send.slotAt);
      return;
    }
    if (outcome.kind === "gone") {
      await this.store.removeGone(send.userId, send.endpoint);
      return;
    }
    const retryAt =
      now + Math.max(RETRY_AFTER_MS[send.attempts - 1] ?? 0, outcome.retryAfterMs ?? 0);
    if (send.attempts >= MAX_ATTEMPTS || retryAt >= send.slotAt + REMINDER_TTL_MS) {
      this.log.warn(
        { reason: outcome.reason, attempts: send.attempts },
        "a reminder could not be sent and was dropped",
      );
      await this.store.finishSend(send.userId, send.slotAt);
    } else {
      await this.store.retrySend(send.userId, send.slotAt, retryAt);
    }
  }
}
