import type { Mood } from "../model/mood";
import type { MoodDataSource } from "../remote/mood_data_source";
import { MoodRepository } from "./mood_repository";

export class MoodRepositoryImpl extends MoodRepository {
  constructor(private readonly dataSource: MoodDataSource) {
    super();
  }

  override fetchMoods(limit: number, offset: number): Promise<Mood[]> {
    return this.dataSource.fetchMoods(limit, offset);
  }
}
