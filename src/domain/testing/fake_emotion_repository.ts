import type { Emotion } from "../../data/model/emotion";
import { EmotionRepository } from "../../data/repository/emotion_repository";
import { FakeSwitch } from "./fake_switch";

/** The emotion collection, answered in the order given. */
export class FakeEmotionRepository extends EmotionRepository {
  readonly switch = new FakeSwitch();

  constructor(public emotions: Emotion[] = []) {
    super();
  }

  override async fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]> {
    await this.switch.pass(`fetchEmotions(${ids?.join("|") ?? "-"}, ${limit}, ${offset})`);
    const wanted = ids === undefined || ids.length === 0 ? undefined : new Set(ids);
    return this.emotions
      .filter(
        (emotion) => wanted === undefined || (emotion.id !== undefined && wanted.has(emotion.id)),
      )
      .slice(offset, offset + limit);
  }
}
