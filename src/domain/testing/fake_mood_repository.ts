import type { Mood } from "../../data/model/mood";
import { MoodRepository } from "../../data/repository/mood_repository";
import { FakeSwitch } from "./fake_switch";

/** The mood collection, answered in the order given. */
export class FakeMoodRepository extends MoodRepository {
  readonly switch = new FakeSwitch();

  constructor(public moods: Mood[] = []) {
    super();
  }

  override async fetchMoods(limit: number, offset: number): Promise<Mood[]> {
    await this.switch.pass(`fetchMoods(${limit}, ${offset})`);
    return this.moods.slice(offset, offset + limit);
  }
}
