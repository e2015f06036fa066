import type { Emotion } from "../model/emotion";
import type { EmotionDataSource } from "../remote/emotion_data_source";
import { EmotionRepository } from "./emotion_repository";
import { SharedRequests } from "./shared_requests";

/** Callers that ask while the same read is in flight share it. */
export class EmotionRepositoryImpl extends EmotionRepository {
  private readonly requests = new SharedRequests<Emotion>();

  constructor(private readonly dataSource: EmotionDataSource) {
    super();
  }

  override fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]> {
    return this.requests.run(JSON.stringify([ids ?? [], limit, offset]), () =>
      this.dataSource.fetchEmotions(ids, limit, offset),
    );
  }
}
