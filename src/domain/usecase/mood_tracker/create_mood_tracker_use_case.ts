import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import { EntryConversions } from "./entry_conversions";

/** Saves a new entry: on the backend for a signed-in account, else on the device. */
export class CreateMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly emotionsManager: EmotionsManager,
    private readonly reasonsManager: ReasonsManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  /** The saved entry (a device entry comes back without its local id); none on any failure. */
  async invoke(
    date: number,
    mood?: MoodModel,
    emotions?: readonly EmotionModel[],
    reasons?: readonly ReasonModel[],
    note?: string,
  ): Promise<MoodTracker | undefined> {
    try {
      const user = await this.userManager.current();
      const record = EntryConversions.fromChoice({
        userId: user?.userId,
        date,
        mood,
        emotions,
        reasons,
        note,
      });
      let saved: MoodTracker;
      if (user === undefined) {
        await this.moodTrackersManager.add(EntryConversions.toEntity(record, crypto.randomUUID()));
        saved = record;
      } else {
        saved = await this.moodTrackerRepository.createMoodTracker({ ...record.toJson() });
      }
      this.emotionsManager.addAll(emotions ?? []).catch(() => {});
      this.reasonsManager.addAll(reasons ?? []).catch(() => {});
      return saved;
    } catch {
      return undefined;
    }
  }
}
