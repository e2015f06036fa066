import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { type EntryChoice, EntryConversions } from "./entry_conversions";

/** Where one save of an entry goes, apart from the choice itself. */
interface EntryTarget {
  /** The device entry's id, asked for only when there is no account. */
  readonly deviceId: () => string;
  readonly toBackend: (data: Record<string, unknown>) => Promise<MoodTracker>;
}

/** Saving an entry where the current account keeps its entries: on the backend, else the device. */
export abstract class SaveMoodTrackerUseCase {
  constructor(
    protected readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly emotionsManager: EmotionsManager,
    private readonly reasonsManager: ReasonsManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  /** The saved entry (a device entry comes back without its local id); none on any failure. */
  protected async save(
    choice: Omit<EntryChoice, "userId">,
    target: EntryTarget,
  ): Promise<MoodTracker | undefined> {
    try {
      const user = await this.userManager.current();
      const record = EntryConversions.fromChoice({ ...choice, userId: user?.userId });
      let saved: MoodTracker;
      if (user === undefined) {
        await this.moodTrackersManager.add(EntryConversions.toEntity(record, target.deviceId()));
        saved = record;
      } else {
        saved = await target.toBackend({ ...record.toJson() });
      }
      this.emotionsManager.addAll(choice.emotions ?? []).catch(() => {});
      this.reasonsManager.addAll(choice.reasons ?? []).catch(() => {});
      return saved;
    } catch {
      return undefined;
    }
  }
}
