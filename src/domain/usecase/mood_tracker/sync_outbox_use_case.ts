import type { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { fallback, ignoreFailure } from "../failure";
import { keepCopyOf } from "./backend_copies";
import { OutboxRules } from "./outbox_rules";
import { createOwnEntry } from "./own_entry_create";

/** How one pass over the outbox ended. */
export interface OutboxSync {
  /** Writes the backend took (or found done already). */
  readonly sent: number;
  /** Writes the backend refused for good in this pass; they stay, marked. */
  readonly refused: number;
  /** All the account's writes kept after a refusal, these included, waiting for a new sign-in. */
  readonly held: number;
  /** The backend could not be reached, so writes still wait to be sent. */
  readonly unreachable: boolean;
}

/**
 * What the backend holds of an entry after a write it took: its data, nothing any more, or its
 * data under a new id, the one it had being another account's.
 */
type Held = "stored" | "gone" | { readonly movedTo: MoodTracker };

type Outcome = Held | "refused" | "unreachable";

/** Whether `error` says the document is not there, which is the end a delete wants anyway. */
const isMissing = (error: unknown): boolean =>
  error instanceof BackendError && error.isDocumentMissing;

/**
 * Sends the signed-in account's writes waiting in the outbox, oldest first. Every write can be
 * sent again without harm: a create carries its own id, so one that reached the backend before
 * its answer was lost is refused as taken and counts as stored once the backend shows the
 * document as the account's own, the entry's latest data then going over it (an id another
 * account holds moves the entry to a new one); an update or delete of a document that no longer
 * exists ends there. Passes run one at a time; asking while one runs starts one more after it.
 */
export class SyncOutboxUseCase {
  private next: Promise<OutboxSync> | undefined;
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
  ) {}

  /** One pass; it stops at the first write that cannot reach the backend. Never fails. */
  invoke(): Promise<OutboxSync> {
    if (this.next !== undefined) return this.next;
    const next = this.last.then(() => {
      this.next = undefined;
      return this.pass();
    });
    this.next = next;
    this.last = next;
    return next;
  }

  /** A pass that first takes the refusal marks off the account's writes, as after signing in. */
  async retryRefused(): Promise<OutboxSync> {
    try {
      const user = await this.userManager.current();
      const refused = (await this.outboxManager.items()).filter(
        (item) => item.refused === true && item.userId === user?.userId,
      );
      for (const item of refused) {
        await this.outboxManager.edit(item.entryId, (current) =>
          current?.refused === true ? current.copyWith({ refused: undefined }) : current,
        );
      }
    } catch (error) {
      // The pass below meets the same store and says how it went.
      ignoreFailure(error);
    }
    return this.invoke();
  }

  private async pass(): Promise<OutboxSync> {
    let sent = 0;
    let refused = 0;
    let held = 0;
    try {
      const user = await this.userManager.current();
      if (user === undefined) return { sent, refused, held, unreachable: false };
      const mine = (await this.outboxManager.items()).filter((item) => item.userId === user.userId);
      held = mine.filter((item) => item.refused === true).length;
      for (const item of mine.filter((candidate) => candidate.refused !== true)) {
        const outcome = await this.send(item);
        if (outcome === "unreachable") return { sent, refused, held, unreachable: true };
        if (outcome !== "refused") {
          const entryId = typeof outcome === "object" ? (outcome.movedTo.id ?? "") : item.entryId;
          await this.outboxManager.edit(entryId, (current) => OutboxRules.settled(current, item));
          this.copy(item, outcome);
          sent += 1;
        } else {
          await this.outboxManager.edit(item.entryId, (current) =>
            OutboxRules.refused(current, item),
          );
          refused += 1;
          held += 1;
        }
      }
      return { sent, refused, held, unreachable: false };
    } catch (error) {
      // Nothing is lost: what was not settled waits for the next pass.
      return fallback(error, { sent, refused, held, unreachable: true });
    }
  }

  /** The device's copy follows what the backend now holds; started, not waited for. */
  private copy(item: OutboxItem, held: Held): void {
    const { write } = item;
    if (typeof held === "object") {
      keepCopyOf(this.backendEntriesManager, held.movedTo, item.userId);
    } else if (held === "gone" || write.operation === "delete") {
      this.backendEntriesManager.remove(item.entryId).catch(ignoreFailure);
    } else {
      keepCopyOf(this.backendEntriesManager, write.document, item.userId);
    }
  }

  private async send(item: OutboxItem): Promise<Outcome> {
    try {
      return await this.write(item);
    } catch (error) {
      if (error instanceof BackendError && !error.isTemporary) return "refused";
      return fallback(error, "unreachable");
    }
  }

  private async write(item: OutboxItem): Promise<Held> {
    const { write } = item;
    const repository = this.moodTrackerRepository;
    switch (write.operation) {
      case "create": {
        const created = await createOwnEntry(repository, write.document, item.userId, (id) =>
          this.move(item, id),
        );
        if (created.entry.id !== item.entryId) return { movedTo: created.entry };
        if (!created.earlier) return "stored";
        // The document is there from an earlier try; it may hold older data than the entry now.
        return this.unlessMissing(() => repository.updateMoodTracker({ ...write.document }));
      }
      case "update":
        return this.unlessMissing(() => repository.updateMoodTracker({ ...write.document }));
      case "delete":
        return this.unlessMissing(() => repository.removeMoodTracker(item.entryId));
    }
  }

  /** The entry's writes wait under `id` from now on. */
  private async move(item: OutboxItem, id: string): Promise<void> {
    await this.outboxManager.edit(item.entryId, (current) =>
      current === undefined ? current : OutboxRules.moved(current, id),
    );
  }

  /** "gone" when the document is not there, which ends an update or a delete as well. */
  private async unlessMissing(request: () => Promise<unknown>): Promise<Held> {
    try {
      await request();
      return "stored";
    } catch (error) {
      if (!isMissing(error)) throw error;
      return "gone";
    }
  }
}
