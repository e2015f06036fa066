import type { Mood } from "../model/mood";
import type { MoodDataSource } from "../remote/mood_data_source";
import { MoodRepository } from "./mood_repository";
import { SharedRequests } from "./shared_requests";

/** Callers that ask while the same read is in flight share it. */
export class MoodRepositoryImpl extends MoodRepository {
  private readonly requests = new SharedRequests<Mood>();

  constructor(private readonly dataSource: MoodDataSource) {
    super();
  }

  override fetchMoods(limit: number, offset: number): Promise<Mood[]> {
    return this.requests.run(JSON.stringify([limit, offset]), () =>
      this.dataSource.fetchMoods(limit, offset),
    );
  }
}
