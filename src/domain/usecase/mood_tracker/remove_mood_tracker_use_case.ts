import { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { EntryPlace } from "../../model/entry_place";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";

/** Deletes an entry where it is kept: the device's store or the backend. */
export class RemoveMoodTrackerUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  /** A record of only the id after a device delete; none after a backend delete or a failure. */
  async invoke(model: MoodTrackerModel): Promise<MoodTracker | undefined> {
    try {
      switch (model.place) {
        case EntryPlace.device:
          await this.moodTrackersManager.remove(
            new MoodTrackerEntity({ moodTrackerId: model.moodTrackerId }),
          );
          return new MoodTracker({ id: model.moodTrackerId });
        case EntryPlace.backend:
          await this.moodTrackerRepository.removeMoodTracker(model.moodTrackerId);
          return undefined;
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  }
}
