import type { MoodTracker } from "../model/mood_tracker";
import type { MoodTrackerAuthors, MoodTrackerDataSource } from "../remote/mood_tracker_data_source";
import { MoodTrackerRepository } from "./mood_tracker_repository";

export class MoodTrackerRepositoryImpl extends MoodTrackerRepository {
  constructor(private readonly dataSource: MoodTrackerDataSource) {
    super();
  }

  override fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors?: MoodTrackerAuthors,
  ): Promise<MoodTracker[]> {
    return this.dataSource.fetchMoodTrackers(end, limit, offset, start, authors);
  }

  override getMoodTracker(id: string): Promise<MoodTracker> {
    return this.dataSource.getMoodTracker(id);
  }

  override createMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    return this.dataSource.createMoodTracker(data);
  }

  override updateMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    return this.dataSource.updateMoodTracker(data);
  }

  override removeMoodTracker(id: string): Promise<void> {
    return this.dataSource.removeMoodTracker(id);
  }
}
