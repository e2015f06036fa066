import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { ignoreFailure } from "../failure";
import type { EntryChoice } from "./entry_conversions";

/**
 * What saving an entry needs: where entries are kept (the outbox holds the account's writes
 * that wait for the backend, and the device keeps copies of what the backend holds), and the
 * recent emotions and reasons.
 */
export abstract class SaveMoodTrackerUseCase {
  constructor(
    protected readonly moodTrackerRepository: MoodTrackerRepository,
    protected readonly userManager: UserManager,
    private readonly emotionsManager: EmotionsManager,
    private readonly reasonsManager: ReasonsManager,
    protected readonly moodTrackersManager: MoodTrackersManager,
    protected readonly outboxManager: OutboxManager,
    protected readonly backendEntriesManager: BackendEntriesManager,
  ) {}

  /** Marks the saved entry's emotions and reasons as used; started, not waited for. */
  protected remember(choice: EntryChoice): void {
    this.emotionsManager.addAll(choice.emotions ?? []).catch(ignoreFailure);
    this.reasonsManager.addAll(choice.reasons ?? []).catch(ignoreFailure);
  }
}
