import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import { newEntryId } from "./entry_id";
import { SaveMoodTrackerUseCase } from "./save_mood_tracker_use_case";

/** Saves a new entry: on the backend for a signed-in account, else on the device. */
export class CreateMoodTrackerUseCase extends SaveMoodTrackerUseCase {
  /** The saved entry (a device entry comes back without its local id); none on any failure. */
  invoke(
    date: number,
    mood?: MoodModel,
    emotions?: readonly EmotionModel[],
    reasons?: readonly ReasonModel[],
    note?: string,
  ): Promise<MoodTracker | undefined> {
    return this.save(
      { date, mood, emotions, reasons, note },
      {
        deviceId: newEntryId,
        toBackend: (data) => this.moodTrackerRepository.createMoodTracker(data),
      },
    );
  }
}
