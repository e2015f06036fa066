import type { EmotionRepository } from "../../../data/repository/emotion_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import { EmotionModel } from "../../../database/model/emotion_model";

/** The emotion catalogue, each marked `recent` once used in a saved entry. */
export class FetchEmotionUseCase {
  constructor(
    private readonly emotionRepository: EmotionRepository,
    private readonly emotionsManager: EmotionsManager,
  ) {}

  /** At most `limit` emotions, only those among `ids` when given; empty on any failure. */
  async invoke(limit: number, options: { ids?: readonly string[] } = {}): Promise<EmotionModel[]> {
    try {
      const emotions = await this.emotionRepository.fetchEmotions(options.ids, limit, 0);
      const used = new Set((await this.emotionsManager.items()).map((item) => item.emotionId));
      return emotions.map(
        (emotion) =>
          new EmotionModel({
            emotionId: emotion.id ?? "",
            title: emotion.title,
            gif: emotion.gif,
            selected: false,
            recent: emotion.id !== undefined && used.has(emotion.id),
          }),
      );
    } catch {
      return [];
    }
  }
}
