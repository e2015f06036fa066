import type { Emotion } from "../model/emotion";

/** Reads the emotion catalogue from the backend. */
export abstract class EmotionDataSource {
  /** Emotions by ascending "order"; only those among `ids` when `ids` is given and not empty. */
  abstract fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]>;
}
