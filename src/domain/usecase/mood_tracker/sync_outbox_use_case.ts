import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { ignoreFailure } from "../failure";
import { keepCopyOf } from "./backend_copies";
import { OutboxRules } from "./outbox_rules";
import { OutboxSender, unlessMissing } from "./outbox_sender";
import { createOwnEntry } from "./own_entry_create";

/**
 * What the backend holds of an entry after a write it took: its data, nothing any more, or its
 * data under a new id, the one it had being another account's.
 */
type Held = "stored" | "gone" | { readonly movedTo: MoodTracker };

export type { OutboxSync } from "./outbox_sender";

/**
 * Sends the signed-in account's writes waiting in the outbox, oldest first. Every write can be
 * sent again without harm: a create carries its own id, so one that reached the backend before
 * its answer was lost is refused as taken and counts as stored once the backend shows the
 * document as the account's own, the entry's latest data then going over it (an id another
 * account holds moves the entry to a new one); an update or delete of a document that no longer
 * exists ends there. Passes run one at a time; asking while one runs starts one more after it.
 */
export class SyncOutboxUseCase extends OutboxSender<Held> {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    userManager: UserManager,
    outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
  ) {
    super(userManager, outboxManager);
  }

  protected override settledId(item: OutboxItem, held: Held): string {
    return typeof held === "object" ? (held.movedTo.id ?? "") : item.entryId;
  }

  protected override copy(item: OutboxItem, held: Held): void {
    const { write } = item;
    if (typeof held === "object") {
      keepCopyOf(this.backendEntriesManager, held.movedTo, item.userId);
    } else if (held === "gone" || write.operation === "delete") {
      this.backendEntriesManager.remove(item.entryId).catch(ignoreFailure);
    } else {
      keepCopyOf(this.backendEntriesManager, write.document, item.userId);
    }
  }

  protected override async write(item: OutboxItem): Promise<Held> {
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
        return unlessMissing(() => repository.updateMoodTracker({ ...write.document }));
      }
      case "update":
        return unlessMissing(() => repository.updateMoodTracker({ ...write.document }));
      case "delete":
        return unlessMissing(() => repository.removeMoodTracker(item.entryId));
    }
  }

  /** The entry's writes wait under `id` from now on. */
  private async move(item: OutboxItem, id: string): Promise<void> {
    await this.outboxManager.edit(item.entryId, (current) =>
      current === undefined ? current : OutboxRules.moved(current, id),
    );
  }
}
