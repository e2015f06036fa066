import type { EmotionModel } from "../../database/model/emotion_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { StateEquality } from "../home/state_equality";

export interface CreateEmotionsStateFields {
  /** The list shown: the catalogue or the search result. */
  readonly emotions?: ReadonlyArray<EmotionModel> | undefined;
  /** The selection, in the order of picking. */
  readonly selectEmotions?: ReadonlyArray<EmotionModel> | undefined;
  readonly editModel?: MoodTrackerModel | undefined;
  /** The backend could not be reached: the shown list holds only the items used before. */
  readonly onlyUsed?: boolean | undefined;
}

function frozen<T>(list: ReadonlyArray<T> | undefined): ReadonlyArray<T> | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

export class CreateEmotionsState implements CreateEmotionsStateFields {
  readonly emotions: ReadonlyArray<EmotionModel> | undefined;
  readonly selectEmotions: ReadonlyArray<EmotionModel> | undefined;
  readonly editModel: MoodTrackerModel | undefined;
  readonly onlyUsed: boolean;

  constructor(fields: CreateEmotionsStateFields) {
    this.emotions = frozen(fields.emotions);
    this.selectEmotions = frozen(fields.selectEmotions);
    this.editModel = fields.editModel;
    this.onlyUsed = fields.onlyUsed ?? false;
  }

  /** A copy that always takes the shown list given; the other fields carry over unless given. */
  copyWith(changes: CreateEmotionsStateFields): CreateEmotionsState {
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
