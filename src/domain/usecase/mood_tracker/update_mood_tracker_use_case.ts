import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import { SaveMoodTrackerUseCase } from "./save_mood_tracker_use_case";

/** Rewrites an entry where the current account keeps its entries. */
export class UpdateMoodTrackerUseCase extends SaveMoodTrackerUseCase {
  /** The saved entry; none on any failure. */
  invoke(
    date: number,
    mood: MoodModel | undefined,
    emotions: readonly EmotionModel[] | undefined,
    reasons: readonly ReasonModel[] | undefined,
    note: string | undefined,
    editModel: MoodTrackerModel,
  ): Promise<MoodTracker | undefined> {
    const id = editModel.moodTrackerId;
    return this.save(
      { id, date, mood, emotions, reasons, note },
      {
        deviceId: () => id,
        toBackend: (data) => this.moodTrackerRepository.updateMoodTracker(data),
      },
    );
  }
}
