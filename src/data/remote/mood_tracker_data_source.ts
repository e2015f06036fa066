import type { MoodTracker } from "../model/mood_tracker";

/** Author filters of an entry listing; entries are only ever listed with one of them. */
export interface MoodTrackerAuthors {
  readonly userId?: string | undefined;
  readonly following?: readonly string[] | undefined;
}

/** The mood entries of signed-in accounts, as backend documents. */
export abstract class MoodTrackerDataSource {
  /**
   * Entries with start ≤ date < end by the given authors, newest first; none without an author.
   * Periods meet at midnights, so an entry on one belongs to the period it starts.
   */
  abstract fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors?: MoodTrackerAuthors,
  ): Promise<MoodTracker[]>;
  /** The document `id`; fails as missing when there is none the caller may read. */
  abstract getMoodTracker(id: string): Promise<MoodTracker>;
  /** Stores the map under its "$id", or under a new id when it has none. */
  abstract createMoodTracker(data: Record<string, unknown>): Promise<MoodTracker>;
  /** Changes the document named by the map's "$id", which is removed from `data` itself. */
  abstract updateMoodTracker(data: Record<string, unknown>): Promise<MoodTracker>;
  abstract removeMoodTracker(id: string): Promise<void>;
}
