import { OwnReason } from "../../../data/model/own_reason";
import { BackendError } from "../../../data/remote/backend_error";
import type { OwnReasonRepository } from "../../../data/repository/own_reason_repository";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import { GUEST_OWNER, type OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { ignoreFailure } from "../failure";
import { type AccountEntryWrite, writeAccountEntry } from "../mood_tracker/account_entry_write";
import { newOwnReasonId } from "./reason_title";

/** The backend's refusal of one more reason for an account that holds the most it may. */
export function isReasonLimit(error: unknown): boolean {
  return error instanceof BackendError && error.type === "own_reasons_limit_exceeded";
}

/**
 * Stores `reason` of `userId` under its own id, so that sending it again never stores it twice:
 * refused as taken, it counts as stored once the backend shows it as the account's own, its
 * title then going over the one an earlier try left. An id another account holds fails as the
 * conflict it is.
 */
export async function createOwnReason(
  repository: OwnReasonRepository,
  reason: OwnReason,
  userId: string,
): Promise<OwnReason> {
  try {
    return await repository.createOwnReason(reason);
  } catch (error) {
    if (!(error instanceof BackendError && error.isDocumentConflict)) throw error;
    const held = await repository.getOwnReason(reason.id ?? "").catch((missing: unknown) => {
      if (missing instanceof BackendError && missing.isDocumentMissing) return undefined;
      throw missing;
    });
    if (held?.userId !== userId) throw error;
    return repository.updateOwnReason(reason);
  }
}

/** Where a write went: to the device's guest, or for an account as `writeAccountEntry` says. */
export type WritePlace = "device" | AccountEntryWrite<unknown>["status"];

/**
 * Writes the user's own reasons: a guest's on the device; an account's to the backend, or into
 * its outbox while the backend cannot be reached, the device keeping a copy of what the backend
 * took. A refusal from the backend fails as it is.
 */
export class OwnReasonWriter {
  constructor(
    private readonly ownReasonRepository: OwnReasonRepository,
    private readonly ownReasonsManager: OwnReasonsManager,
    private readonly ownReasonOutbox: OutboxManager,
  ) {}

  /**
   * Adds `reason`, or changes its title; `reason.owner` says whose it is. Yields where it went:
   * the device's, or as `writeAccountEntry` says for an account's.
   */
  async save(reason: OwnReasonEntity, operation: "create" | "update"): Promise<WritePlace> {
    const { owner: userId } = reason;
    if (userId === GUEST_OWNER) {
      await this.ownReasonsManager.put(reason);
      return "device";
    }
    const record = new OwnReason({ id: reason.reasonId, userId, title: reason.title });
    const written = await writeAccountEntry(
      this.ownReasonOutbox,
      reason.reasonId,
      { operation, document: { ...record.toJson() } },
      { userId, now: Date.now() },
      () =>
        operation === "create"
          ? createOwnReason(this.ownReasonRepository, record, userId)
          : this.ownReasonRepository.updateOwnReason(record),
    );
    if (written.status === "sent") await this.ownReasonsManager.put(reason).catch(ignoreFailure);
    return written.status;
  }

  /**
   * Adds `reason` brought from elsewhere (a file, the guest's device) under the id it had, or
   * under a new one when that id is another account's. Yields where it went, under which id.
   */
  async bring(
    reason: OwnReasonEntity,
  ): Promise<{ readonly place: WritePlace; readonly reasonId: string }> {
    try {
      return { place: await this.save(reason, "create"), reasonId: reason.reasonId };
    } catch (error) {
      if (!(error instanceof BackendError && error.isDocumentConflict)) throw error;
      const renewed = reason.copyWith({ reasonId: newOwnReasonId() });
      return { place: await this.save(renewed, "create"), reasonId: renewed.reasonId };
    }
  }

  /** Takes `reason` away. */
  async remove(reason: OwnReasonEntity): Promise<void> {
    const { reasonId, owner: userId } = reason;
    if (userId === GUEST_OWNER) {
      await this.ownReasonsManager.remove(reasonId);
      return;
    }
    const written = await writeAccountEntry(
      this.ownReasonOutbox,
      reasonId,
      { operation: "delete" },
      { userId, now: Date.now() },
      () =>
        this.ownReasonRepository.removeOwnReason(reasonId).catch((error: unknown) => {
          // Gone already, which is what was wanted.
          if (!(error instanceof BackendError && error.isDocumentMissing)) throw error;
        }),
    );
    if (written.status === "sent")
      await this.ownReasonsManager.remove(reasonId).catch(ignoreFailure);
  }
}
