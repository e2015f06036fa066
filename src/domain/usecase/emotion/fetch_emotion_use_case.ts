import type { Emotion } from "../../../data/model/emotion";
import { BackendError } from "../../../data/remote/backend_error";
import type { EmotionRepository } from "../../../data/repository/emotion_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import { EmotionModel } from "../../../database/model/emotion_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";
import { pictureAddresses } from "../../model/picture_addresses";
import { fallback, ignoreFailure } from "../failure";

const byTitle = new Intl.Collator("en-US");

function toModel(emotion: Emotion): EmotionModel {
  return new EmotionModel({ emotionId: emotion.id ?? "", title: emotion.title, gif: emotion.gif });
}

/** The emotion catalogue, each marked `recent` once used in a saved entry. */
export class FetchEmotionUseCase {
  constructor(
    private readonly emotionRepository: EmotionRepository,
    private readonly emotionsManager: EmotionsManager,
  ) {}

  /**
   * At most `limit` emotions, only those among `ids` when given. When the backend cannot be
   * reached or fails, the same from the catalogue kept on the device, or else the emotions used
   * in saved entries; empty on any other failure.
   */
  async invoke(limit: number, options: { ids?: readonly string[] } = {}): Promise<EmotionModel[]> {
    return (await this.answer(limit, options)).items;
  }

  /** What `invoke` yields, saying whether only the used ones came. */
  async answer(
    limit: number,
    options: { ids?: readonly string[] } = {},
  ): Promise<CatalogueAnswer<EmotionModel>> {
    const ids = options.ids === undefined || options.ids.length === 0 ? undefined : options.ids;
    let emotions: EmotionModel[];
    try {
      emotions = (await this.emotionRepository.fetchEmotions(options.ids, limit, 0)).map(toModel);
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      return this.fromDevice(limit, ids);
    }
    // Kept for the next time the backend cannot be reached; a list of some ids is not the whole.
    if (ids === undefined) this.emotionsManager.keepCatalogue(emotions).catch(ignoreFailure);
    return { items: await this.flagged(emotions), onlyUsed: false };
  }

  /** The addresses of the pictures of the catalogue kept on the device; none when it cannot be read. */
  async keptPictures(): Promise<string[]> {
    try {
      const kept = await this.emotionsManager.catalogue();
      return pictureAddresses(kept.map((emotion) => emotion.gif));
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async fromDevice(
    limit: number,
    ids: readonly string[] | undefined,
  ): Promise<CatalogueAnswer<EmotionModel>> {
    let kept: EmotionModel[];
    try {
      kept = await this.emotionsManager.catalogue();
    } catch (error) {
      return fallback(error, { items: [], onlyUsed: false });
    }
    if (kept.length === 0) return { items: await this.remembered(limit, ids), onlyUsed: true };
    const wanted = ids === undefined ? undefined : new Set(ids);
    const chosen = kept
      .filter((item) => wanted?.has(item.emotionId) ?? true)
      .slice(0, Math.max(limit, 0));
    return { items: await this.flagged(chosen), onlyUsed: false };
  }

  private async flagged(emotions: readonly EmotionModel[]): Promise<EmotionModel[]> {
    try {
      const used = new Set((await this.emotionsManager.items()).map((item) => item.emotionId));
      return emotions.map(
        (emotion) =>
          new EmotionModel({
            emotionId: emotion.emotionId,
            title: emotion.title,
            gif: emotion.gif,
            selected: false,
            recent: emotion.emotionId !== "" && used.has(emotion.emotionId),
          }),
      );
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async remembered(
    limit: number,
    ids: readonly string[] | undefined,
  ): Promise<EmotionModel[]> {
    const wanted = ids === undefined ? undefined : new Set(ids);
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
    } catch (error) {
      return fallback(error, []);
    }
  }
}
