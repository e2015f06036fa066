import type { Mood } from "../model/mood";

export abstract class MoodRepository {
  /** Levels by ascending "order". */
  abstract fetchMoods(limit: number, offset: number): Promise<Mood[]>;
}
