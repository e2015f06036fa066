import { LocalStorageManager } from "../../common/local_storage_manager";
import type { EmotionModel } from "../model/emotion_model";

/** The cached emotion catalogue with the user's flags. */
export abstract class EmotionsManager extends LocalStorageManager<EmotionModel> {
  /** Upserts by `emotionId`, flags included; records not in the list stay. */
  abstract addAll(records: readonly EmotionModel[]): Promise<void>;
  /** Every record in key order (the order of the hashed ids). */
  abstract items(): Promise<EmotionModel[]>;
  /** Replaces the kept copy of the whole catalogue with `records`, in their order. */
  abstract keepCatalogue(records: readonly EmotionModel[]): Promise<void>;
  /** The kept copy of the whole catalogue, in the order it was kept; empty before the first. */
  abstract catalogue(): Promise<EmotionModel[]>;
}
