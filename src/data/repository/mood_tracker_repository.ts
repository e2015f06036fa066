import type { MoodTracker } from "../model/mood_tracker";
import type { MoodTrackerAuthors } from "../remote/mood_tracker_data_source";

export abstract class MoodTrackerRepository {
  /** Entries with start ≤ date < end by the given authors, newest first; none without an author. */
  abstract fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors?: MoodTrackerAuthors,
  ): Promise<MoodTracker[]>;
  /** The document `id`; fails as missing when there is none the caller may read. */
  abstract getMoodTracker(id: string): Promise<MoodTracker>;
  abstract createMoodTracker(data: Record<string, unknown>): Promise<MoodTracker>;
  /** Removes "$id" from `data` itself. */
  abstract updateMoodTracker(data: Record<string, unknown>): Promise<MoodTracker>;
  abstract removeMoodTracker(id: string): Promise<void>;
}
