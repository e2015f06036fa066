import type { Emotion } from "../../../data/model/emotion";
import { BackendError } from "../../../data/remote/backend_error";
import type { EmotionRepository } from "../../../data/repository/emotion_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import { EmotionModel } from "../../../database/model/emotion_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";

const byTitle = new Intl.Collator("en-US");

/** The emotion catalogue, each marked `recent` once used in a saved entry. */
export class FetchEmotionUseCase {
  constructor(
    private readonly emotionRepository: EmotionRepository,
    private readonly emotionsManager: EmotionsManager,
  ) {}

  /**
   * At most `limit` emotions, only those among `ids` when given. When the backend cannot be
   * reached or fails, the emotions used in saved entries; empty on any other failure.
   */
  async invoke(limit: number, options: { ids?: readonly string[] } = {}): Promise<EmotionModel[]> {
    return (await this.answer(limit, options)).items;
  }

  /** What `invoke` yields, saying whether the backend answered or only the used ones came. */
  async answer(
    limit: number,
    options: { ids?: readonly string[] } = {},
  ): Promise<CatalogueAnswer<EmotionModel>> {
    let emotions: Emotion[];
    try {
      emotions = await this.emotionRepository.fetchEmotions(options.ids, limit, 0);
    } catch (error) {
      if (!(error instanceof BackendError)) return { items: [], onlyUsed: false };
      return { items: await this.#remembered(limit, options.ids), onlyUsed: true };
    }
    return { items: await this.#flagged(emotions), onlyUsed: false };
  }

  async #flagged(emotions: readonly Emotion[]): Promise<EmotionModel[]> {
    try {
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

  async #remembered(limit: number, ids: readonly string[] | undefined): Promise<EmotionModel[]> {
    const wanted = ids === undefined || ids.length === 0 ? undefined : new Set(ids);
    try {
      return (
        (await this.emotionsManager.items())
          .filter((item) => item.emotionId !== "" && (wanted?.has(item.emotionId) ?? true))
          // The store keeps them in key order, which means nothing on screen.
          .sort((a, b) => byTitle.compare(a.title ?? "", b.title ?? ""))
          .slice(0, Math.max(limit, 0))
          .map(
            (item) =>
              new EmotionModel({
                emotionId: item.emotionId,
                title: item.title,
                gif: item.gif,
                selected: false,
                recent: true,
              }),
          )
      );
    } catch {
      return [];
    }
  }
}
