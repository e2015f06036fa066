import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

/** What one opening of the wizard works on. */
export interface CreateRequest {
  /** The entry to edit; absent for a new one. */
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  /** When a new entry happened, until the user picks another moment. */
  readonly startsAt: Date;
  /** The control that opened the wizard, which takes the focus back when it closes. */
  readonly opener?: HTMLElement | undefined;
}
