import type { Emotion } from "../model/emotion";

export abstract class EmotionRepository {
  /** Emotions by ascending "order"; only those among `ids` when `ids` is given and not empty. */
  abstract fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]>;
}
