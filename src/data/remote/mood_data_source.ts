import type { Mood } from "../model/mood";

/** Reads the mood catalogue from the backend. */
export abstract class MoodDataSource {
  /** Levels by ascending "order". */
  abstract fetchMoods(limit: number, offset: number): Promise<Mood[]>;
}
