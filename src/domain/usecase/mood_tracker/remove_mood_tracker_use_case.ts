import { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";

/** Deletes an entry where the current account keeps its entries. */
export class RemoveMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  /** A record of only the id after a device delete; none after a backend delete or a failure. */
  async invoke(model: MoodTrackerModel): Promise<MoodTracker | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) {
        await this.moodTrackersManager.remove(
          new MoodTrackerEntity({ moodTrackerId: model.moodTrackerId }),
        );
        return new MoodTracker({ id: model.moodTrackerId });
      }
      await this.moodTrackerRepository.removeMoodTracker(model.moodTrackerId);
      return undefined;
    } catch {
      return undefined;
    }
  }
}
