import type { Emotion } from "../model/emotion";
import type { EmotionDataSource } from "../remote/emotion_data_source";
import { EmotionRepository } from "./emotion_repository";

export class EmotionRepositoryImpl extends EmotionRepository {
  constructor(private readonly dataSource: EmotionDataSource) {
    super();
  }

  override fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]> {
    return this.dataSource.fetchEmotions(ids, limit, offset);
  }
}
