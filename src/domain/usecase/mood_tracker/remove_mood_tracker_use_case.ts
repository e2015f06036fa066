import { BackendError } from "../../../data/remote/backend_error";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { EntryPlace, isAccountEntry } from "../../model/entry_place";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import { fallback, ignoreFailure } from "../failure";
import { writeAccountEntry } from "./account_entry_write";
import type { EntryRemoval } from "./entry_removal";

const removed: EntryRemoval = { status: "removed" };
const missing: EntryRemoval = { status: "missing" };
const failed: EntryRemoval = { status: "failed" };

/**
 * Deletes an entry where it is kept: the device's store, or for an entry of the account the
 * backend, or the outbox while its writes wait there or the backend cannot be reached.
 */
export class RemoveMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
  ) {}

  async invoke(model: MoodTrackerModel): Promise<EntryRemoval> {
    try {
      if (model.place === EntryPlace.device) {
        await this.moodTrackersManager.remove(
          new MoodTrackerEntity({ moodTrackerId: model.moodTrackerId }),
        );
        return removed;
      }
      // Anything else is not an entry read from a store, so there is nothing to delete.
      if (!isAccountEntry(model.place)) return missing;
      const user = await this.userManager.current();
      // Signed out meanwhile: the entry is no longer this device's to delete.
      if (user === undefined) return failed;
      const written = await writeAccountEntry(
        this.outboxManager,
        model.moodTrackerId,
        { operation: "delete" },
        { userId: user.userId, now: Date.now() },
        () => this.moodTrackerRepository.removeMoodTracker(model.moodTrackerId),
      );
      if (written.status === "sent") await this.forgetCopy(model.moodTrackerId);
      return removed;
    } catch (error) {
      if (!(error instanceof BackendError && error.isDocumentMissing)) {
        return fallback(error, failed);
      }
      // Gone from the backend already: the device's copy must not bring it back offline.
      await this.forgetCopy(model.moodTrackerId);
      return missing;
    }
  }

  private async forgetCopy(entryId: string): Promise<void> {
    await this.backendEntriesManager.remove(entryId).catch(ignoreFailure);
  }
}
