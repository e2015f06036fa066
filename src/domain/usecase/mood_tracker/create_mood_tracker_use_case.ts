import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import { fallback } from "../failure";
import { writeAccountEntry } from "./account_entry_write";
import { keepCopyOf } from "./backend_copies";
import { EntryConversions } from "./entry_conversions";
import { newEntryId } from "./entry_id";
import { SaveMoodTrackerUseCase } from "./save_mood_tracker_use_case";

/**
 * Saves a new entry: for a signed-in account on the backend, or in the outbox while the backend
 * cannot be reached; else on the device.
 */
export class CreateMoodTrackerUseCase extends SaveMoodTrackerUseCase {
  /** The saved entry (a device entry comes back without its local id); none on any failure. */
  async invoke(
    date: number,
    mood?: MoodModel,
    emotions?: readonly EmotionModel[],
    reasons?: readonly ReasonModel[],
    note?: string,
  ): Promise<MoodTracker | undefined> {
    const choice = { date, mood, emotions, reasons, note };
    try {
      const user = await this.userManager.current();
      let saved: MoodTracker;
      if (user === undefined) {
        const record = EntryConversions.fromChoice(choice);
        await this.moodTrackersManager.add(EntryConversions.toEntity(record, newEntryId()));
        saved = record;
      } else {
        // The id is made here, so that sending the entry again can never store it twice.
        const record = EntryConversions.fromChoice({
          ...choice,
          id: newEntryId(),
          userId: user.userId,
        });
        const written = await writeAccountEntry(
          this.outboxManager,
          record.id ?? "",
          { operation: "create", document: { ...record.toJson() } },
          { userId: user.userId, now: Date.now() },
          () => this.moodTrackerRepository.createMoodTracker({ ...record.toJson() }),
        );
        if (written.status === "sent")
          keepCopyOf(this.backendEntriesManager, written.value, user.userId);
        saved = written.status === "sent" ? written.value : record;
      }
      this.remember(choice);
      return saved;
    } catch (error) {
      return fallback(error, undefined);
    }
  }
}
