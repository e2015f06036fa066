import { OwnReason } from "../../../data/model/own_reason";
import { BackendError } from "../../../data/remote/backend_error";
import type { OwnReasonRepository } from "../../../data/repository/own_reason_repository";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { ignoreFailure } from "../failure";
import { OutboxSender, unlessMissing } from "../mood_tracker/outbox_sender";
import { createOwnReason } from "./own_reason_writer";

/** What the backend holds of an own reason after a write it took: it, or nothing. */
type Held = "stored" | "gone";

/**
 * Sends the account's changes of its own reasons that wait in their outbox, oldest first, each
 * of which can be sent again without harm. Only a sign-in that ended holds one back for the
 * next: any other refusal (the most reasons an account may have, say) drops the change, and the
 * device then shows what the backend holds.
 */
export class SyncOwnReasonsUseCase extends OutboxSender<Held> {
  constructor(
    private readonly ownReasonRepository: OwnReasonRepository,
    userManager: UserManager,
    ownReasonOutbox: OutboxManager,
    private readonly ownReasonsManager: OwnReasonsManager,
  ) {
    super(userManager, ownReasonOutbox);
  }

  protected override async write(item: OutboxItem): Promise<Held> {
    try {
      return await this.request(item);
    } catch (error) {
      if (error instanceof BackendError && !error.isTemporary && error.code !== 401) return "gone";
      throw error;
    }
  }

  protected override copy(item: OutboxItem, held: Held): void {
    const { write } = item;
    if (held === "gone" || write.operation === "delete") {
      this.ownReasonsManager.remove(item.entryId).catch(ignoreFailure);
      return;
    }
    const reason = OwnReason.fromJson(write.document);
    this.ownReasonsManager
      .put(
        new OwnReasonEntity({
          reasonId: item.entryId,
          owner: item.userId,
          title: reason.title ?? "",
          order: item.queuedAt,
        }),
      )
      .catch(ignoreFailure);
  }

  private async request(item: OutboxItem): Promise<Held> {
    const { write } = item;
    const repository = this.ownReasonRepository;
    switch (write.operation) {
      case "create":
        await createOwnReason(repository, OwnReason.fromJson(write.document), item.userId);
        return "stored";
      case "update":
        return unlessMissing(() => repository.updateOwnReason(OwnReason.fromJson(write.document)));
      case "delete":
        return unlessMissing(() => repository.removeOwnReason(item.entryId));
    }
  }
}
