import { StateEquality } from "../../common/state_equality";
import type { EmotionModel } from "../../database/model/emotion_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ListExtensions } from "../../extensions/list_extensions";

const { frozenCopy } = ListExtensions;

export interface CreateEmotionsStateFields {
  /** The list shown: the catalogue or the search result. */
  readonly emotions?: ReadonlyArray<EmotionModel> | undefined;
  /** The selection, in the order of picking. */
  readonly selectEmotions?: ReadonlyArray<EmotionModel> | undefined;
  readonly editModel?: MoodTrackerModel | undefined;
  /** The backend could not be reached: the shown list holds only the items used before. */
  readonly onlyUsed?: boolean | undefined;
}

export class CreateEmotionsState implements CreateEmotionsStateFields {
  readonly emotions: ReadonlyArray<EmotionModel> | undefined;
  readonly selectEmotions: ReadonlyArray<EmotionModel> | undefined;
  readonly editModel: MoodTrackerModel | undefined;
  readonly onlyUsed: boolean;

  constructor(fields: CreateEmotionsStateFields) {
    this.emotions = frozenCopy(fields.emotions);
    this.selectEmotions = frozenCopy(fields.selectEmotions);
    this.editModel = fields.editModel;
    this.onlyUsed = fields.onlyUsed ?? false;
  }

  /** A copy that always takes the shown list given; the other fields carry over unless given. */
  merge(changes: CreateEmotionsStateFields): CreateEmotionsState {
    return new CreateEmotionsState({
      emotions: changes.emotions,
      selectEmotions: "selectEmotions" in changes ? changes.selectEmotions : this.selectEmotions,
      editModel: "editModel" in changes ? changes.editModel : this.editModel,
      onlyUsed: changes.onlyUsed ?? this.onlyUsed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateEmotionsState &&
      StateEquality.lists(this.emotions, other.emotions) &&
      StateEquality.lists(this.selectEmotions, other.selectEmotions) &&
      StateEquality.values(this.editModel, other.editModel) &&
      this.onlyUsed === other.onlyUsed
    );
  }
}
