import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { GuestMoveManager } from "../../../database/manager/guest_move_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { StringExtensions } from "../../../extensions/string_extensions";
import { fallback } from "../failure";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { writeAccountEntry } from "../mood_tracker/account_entry_write";
import { keepCopyOf } from "../mood_tracker/backend_copies";
import { EntryConversions, type MoodLookup } from "../mood_tracker/entry_conversions";
import { OutboxRules } from "../mood_tracker/outbox_rules";
import { createOwnEntry } from "../mood_tracker/own_entry_create";
import type { MoveGuestReasonsUseCase } from "../reason/move_guest_reasons_use_case";
import type { TransferRun } from "../transfer/transfer_run";

export type GuestEntriesMove =
  /** Every entry is in the account (or waits in the outbox for it) and gone from the device. */
  | { readonly status: "moved"; readonly moved: number }
  /** A failure stopped the move: `left` entries are still on the device, as they were. */
  | { readonly status: "stopped"; readonly moved: number; readonly left: number }
  /** The user stopped it; `left` entries stay on the device, and the move does not go on. */
  | { readonly status: "cancelled"; readonly moved: number; readonly left: number };

const BACKEND_ID = /^[a-zA-Z0-9][a-zA-Z0-9._-]{0,35}$/;

/**
 * The document id of a device entry in `userId`'s account: its own id, made at random, which
 * the backend takes as it is. Any other id gets one made from it, always the same.
 */
function documentId(entity: MoodTrackerEntity, userId: string): string {
  if (BACKEND_ID.test(entity.moodTrackerId)) return entity.moodTrackerId;
  const hash = BigInt.asUintN(64, StringExtensions.fastHash(`${userId}:${entity.moodTrackerId}`));
  return `device-${hash.toString(16).padStart(16, "0")}`;
}

/**
 * Moves the entries made on the device as a guest into the signed-in account: each is uploaded
 * under an id of its own and then removed from the device. A move cut short is remembered and
 * can be run again: an entry the backend already holds under its id counts as moved. The
 * reasons the guest added and hid go first, or alone when there are no entries to offer.
 */
export class MoveGuestEntriesUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
    private readonly guestMoveManager: GuestMoveManager,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
    private readonly moveGuestReasonsUseCase: Pick<MoveGuestReasonsUseCase, "invoke">,
  ) {}

  /** How many entries the device holds of its own; 0 when it cannot tell. */
  async count(): Promise<number> {
    try {
      return (await this.moodTrackersManager.items()).length;
    } catch (error) {
      return fallback(error, 0);
    }
  }

  /**
   * How many device entries to offer moving into the account signed in now: none unless that
   * sign-in has not been asked yet and the device holds entries of its own.
   */
  async toOffer(): Promise<number> {
    try {
      const user = await this.userManager.current();
      const sessionId = user?.sessionId;
      if (user === undefined || sessionId === undefined) return 0;
      if (sessionId === this.guestMoveManager.offered()) return 0;
      const count = await this.count();
      if (count === 0) {
        // A sign-in with no entries to move has had its chance too; reasons need no asking.
        this.guestMoveManager.rememberOffer(sessionId);
        await this.moveGuestReasonsUseCase.invoke(user.userId);
      }
      return count;
    } catch (error) {
      return fallback(error, 0);
    }
  }

  /** The user answered the offer for the sign-in in force, whatever the answer. */
  async answered(): Promise<void> {
    const sessionId = (
      await this.userManager.current().catch((error) => fallback(error, undefined))
    )?.sessionId;
    if (sessionId !== undefined) this.guestMoveManager.rememberOffer(sessionId);
  }

  /** Whether a move for the signed-in account was cut short and has entries left. */
  async interrupted(): Promise<boolean> {
    const pending = this.guestMoveManager.pending();
    if (pending === undefined) return false;
    try {
      const user = await this.userManager.current();
      if (user?.userId === pending && (await this.count()) > 0) return true;
    } catch (error) {
      return fallback(error, false);
    }
    this.guestMoveManager.finish();
    return false;
  }

  /** Moves the device's entries; `run` follows each one moved and stops between two. */
  async invoke(run: TransferRun = {}): Promise<GuestEntriesMove> {
    let moved = 0;
    let entities: MoodTrackerEntity[] = [];
    try {
      const user = await this.userManager.current();
      entities = await this.moodTrackersManager.items();
      if (user === undefined) return { status: "stopped", moved, left: entities.length };
      this.guestMoveManager.start(user.userId);
      await this.moveGuestReasonsUseCase.invoke(user.userId);
      const moods = EntryConversions.moodLookup(await this.fetchMoodUseCase.localOrFetch());
      for (const entity of entities) {
        if (run.signal?.aborted) {
          this.guestMoveManager.finish();
          return { status: "cancelled", moved, left: entities.length - moved };
        }
        await this.move(entity, user.userId, moods);
        moved += 1;
        run.onProgress?.(moved);
      }
    } catch (error) {
      return fallback(error, { status: "stopped", moved, left: entities.length - moved });
    }
    this.guestMoveManager.finish();
    return { status: "moved", moved };
  }

  private async move(entity: MoodTrackerEntity, userId: string, moods: MoodLookup): Promise<void> {
    let kept = entity;
    const id = documentId(entity, userId);
    const mood = entity.moodOrder === undefined ? undefined : moods.get(entity.moodOrder);
    const record = EntryConversions.fromEntity(entity);
    const document = {
      ...record.toJson(),
      $id: id,
      user_id: userId,
      mood_id: mood?.moodId ?? null,
      gif: mood?.gif ?? null,
    };
    // Taken by another account, the id the entry goes under is kept on the device first, so a
    // move cut short goes on under it.
    const reserve = async (fresh: string) => {
      await this.moodTrackersManager.rename(kept, fresh);
      kept = kept.copyWith({ moodTrackerId: fresh });
    };
    const written = await writeAccountEntry(
      this.outboxManager,
      id,
      { operation: "create", document },
      { userId, now: Date.now() },
      // Uploaded by a move that was cut short before the device let go of it, it is there.
      async () =>
        (await createOwnEntry(this.moodTrackerRepository, document, userId, reserve)).entry,
    );
    if (written.status === "sent") keepCopyOf(this.backendEntriesManager, written.value, userId);
    const fresh = kept.moodTrackerId;
    if (written.status === "queued" && fresh !== entity.moodTrackerId) {
      await this.outboxManager.edit(id, (current) => current && OutboxRules.moved(current, fresh));
    }
    await this.moodTrackersManager.remove(kept);
  }
}
