import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import { EntryConversions } from "./entry_conversions";
import { newEntryId } from "./entry_id";
import { SaveMoodTrackerUseCase } from "./save_mood_tracker_use_case";

/** Saves a new entry: on the backend for a signed-in account, else on the device. */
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
      const record = EntryConversions.fromChoice({ ...choice, userId: user?.userId });
      let saved: MoodTracker;
      if (user === undefined) {
        await this.moodTrackersManager.add(EntryConversions.toEntity(record, newEntryId()));
        saved = record;
      } else {
        saved = await this.moodTrackerRepository.createMoodTracker({ ...record.toJson() });
      }
      this.remember(choice);
      return saved;
    } catch {
      return undefined;
    }
  }
}
