import type { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import { EntryPlace, isAccountEntry } from "../../model/entry_place";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import { fallback, ignoreFailure } from "../failure";
import { writeAccountEntry } from "./account_entry_write";
import { keepCopyOf } from "./backend_copies";
import { type EntryChoice, EntryConversions } from "./entry_conversions";
import type { EntryUpdate } from "./entry_update";
import { SaveMoodTrackerUseCase } from "./save_mood_tracker_use_case";

const missing: EntryUpdate = { status: "missing" };
const failed: EntryUpdate = { status: "failed" };
const saved = (entry: MoodTracker): EntryUpdate => ({ status: "saved", entry });

/**
 * Rewrites an entry where it is kept: a device entry in the device's store, also after a sign-in,
 * and an entry of the account on the backend, or in the outbox while its writes wait there or
 * the backend cannot be reached. It never writes an entry that no longer exists.
 */
export class UpdateMoodTrackerUseCase extends SaveMoodTrackerUseCase {
  async invoke(
    date: number,
    mood: MoodModel | undefined,
    emotions: readonly EmotionModel[] | undefined,
    reasons: readonly ReasonModel[] | undefined,
    note: string | undefined,
    editModel: MoodTrackerModel,
  ): Promise<EntryUpdate> {
    const choice = { id: editModel.moodTrackerId, date, mood, emotions, reasons, note };
    try {
      const result = await this.write(choice, editModel);
      if (result.status === "saved") this.remember(choice);
      return result;
    } catch (error) {
      if (!(error instanceof BackendError && error.isDocumentMissing))
        return fallback(error, failed);
      // Deleted elsewhere: its copy must not bring it back while offline.
      this.backendEntriesManager.remove(editModel.moodTrackerId).catch(ignoreFailure);
      return missing;
    }
  }

  private async write(choice: EntryChoice, editModel: MoodTrackerModel): Promise<EntryUpdate> {
    if (editModel.place === EntryPlace.device) {
      const record = EntryConversions.fromChoice(choice);
      const entity = EntryConversions.toEntity(record, editModel.moodTrackerId);
      return (await this.moodTrackersManager.update(entity)) ? saved(record) : missing;
    }
    // Anything else is not an entry read from a store, so there is nothing to change.
    if (!isAccountEntry(editModel.place)) return missing;
    const user = await this.userManager.current();
    // Signed out meanwhile: the entry is no longer this device's to change.
    if (user === undefined) return failed;
    const record = EntryConversions.fromChoice({ ...choice, userId: user.userId });
    const written = await writeAccountEntry(
      this.outboxManager,
      editModel.moodTrackerId,
      { operation: "update", document: { ...record.toJson() } },
      { userId: user.userId, now: Date.now() },
      () => this.moodTrackerRepository.updateMoodTracker({ ...record.toJson() }),
    );
    switch (written.status) {
      case "sent":
        keepCopyOf(this.backendEntriesManager, written.value, user.userId);
        return saved(written.value);
      case "queued":
        return saved(record);
      case "deleted":
        return missing;
    }
  }
}
