import type { Emotion } from "../../../data/model/emotion";
import type { EmotionRepository } from "../../../data/repository/emotion_repository";
import type { EmotionsManager } from "../../../database/manager/emotions_manager";
import { EmotionModel } from "../../../database/model/emotion_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";
import { pictureAddresses } from "../../model/picture_addresses";
import { CatalogueReader } from "../catalogue/catalogue_reader";
import { fallback } from "../failure";

function listed(emotion: EmotionModel, recent: boolean): EmotionModel {
  return new EmotionModel({
    emotionId: emotion.emotionId,
    title: emotion.title,
    gif: emotion.pictureUrl,
    selected: false,
    recent,
  });
}

function toModel(emotion: Emotion): EmotionModel {
  return new EmotionModel({
    emotionId: emotion.id ?? "",
    title: emotion.title,
    gif: emotion.pictureUrl,
  });
}

/** The emotion catalogue, each marked `recent` once used in a saved entry. */
export class FetchEmotionUseCase {
  private readonly reader: CatalogueReader<EmotionModel>;

  constructor(
    emotionRepository: EmotionRepository,
    private readonly emotionsManager: EmotionsManager,
  ) {
    this.reader = new CatalogueReader({
      fetch: async (ids, limit) =>
        (await emotionRepository.fetchEmotions(ids, limit ?? 0, 0)).map(toModel),
      device: emotionsManager,
      idOf: (emotion) => emotion.emotionId,
      titleOf: (emotion) => emotion.title,
      listed,
    });
  }

  /**
   * At most `limit` emotions, only those among `ids` when given. When the backend cannot be
   * reached or fails, the same from the catalogue kept on the device, or else the emotions used
   * in saved entries; empty on any other failure.
   */
  async invoke(limit: number, options: { ids?: readonly string[] } = {}): Promise<EmotionModel[]> {
    return (await this.answer(limit, options)).items;
  }

  /** What `invoke` yields, saying whether only the used ones came. */
  answer(
    limit: number,
    options: { ids?: readonly string[] } = {},
  ): Promise<CatalogueAnswer<EmotionModel>> {
    return this.reader.answer({ limit, ids: options.ids });
  }

  /** The addresses of the pictures of the catalogue kept on the device; none when it cannot be read. */
  async keptPictures(): Promise<string[]> {
    try {
      const kept = await this.emotionsManager.catalogue();
      return pictureAddresses(kept.map((emotion) => emotion.pictureUrl));
    } catch (error) {
      return fallback(error, []);
    }
  }
}
