import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import type { ReasonModel } from "../../../database/model/reason_model";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import { EntryConversions } from "./entry_conversions";

/** Rewrites an entry where the current account keeps its entries. */
export class UpdateMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly emotionsManager: EmotionsManager,
    private readonly reasonsManager: ReasonsManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  /** The saved entry; none on any failure. */
  async invoke(
    date: number,
    mood: MoodModel | undefined,
    emotions: readonly EmotionModel[] | undefined,
    reasons: readonly ReasonModel[] | undefined,
    note: string | undefined,
    editModel: MoodTrackerModel,
  ): Promise<MoodTracker | undefined> {
    try {
      const user = await this.userManager.current();
      const record = EntryConversions.fromChoice({
        id: editModel.moodTrackerId,
        userId: user?.userId,
        date,
        mood,
        emotions,
        reasons,
        note,
      });
      let saved: MoodTracker;
      if (user === undefined) {
        await this.moodTrackersManager.add(
          EntryConversions.toEntity(record, editModel.moodTrackerId),
        );
        saved = record;
      } else {
        saved = await this.moodTrackerRepository.updateMoodTracker({ ...record.toJson() });
      }
      this.emotionsManager.addAll(emotions ?? []).catch(() => {});
      this.reasonsManager.addAll(reasons ?? []).catch(() => {});
      return saved;
    } catch {
      return undefined;
    }
  }
}
