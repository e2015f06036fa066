import { LocalStorageManager } from "../../common/local_storage_manager";
import type { MoodModel } from "../model/mood_model";

/** The cached mood catalogue, one level per `order`. */
export abstract class MoodsManager extends LocalStorageManager<MoodModel> {
  /** Replaces the whole catalogue; of two levels with one `order`, the later wins. */
  abstract addAll(moods: readonly MoodModel[]): Promise<void>;
  /** Every level by ascending `order`. */
  abstract items(): Promise<MoodModel[]>;
}
