import type { EmotionModel } from "../../database/model/emotion_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export abstract class CreateEmotionsEvent {}

/** Loads the catalogue, on the entry being edited when there is one. */
export class CreateEmotionsInitEvent extends CreateEmotionsEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {
    super();
  }
}

/** The search field's text changed. */
export class CreateEmotionsSearchEvent extends CreateEmotionsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** "Clear all": empties the selection. */
export class CreateEmotionsClearEvent extends CreateEmotionsEvent {}

/** A tap on an item of the shown list. */
export class CreateEmotionsSelectEvent extends CreateEmotionsEvent {
  constructor(readonly emotion: EmotionModel) {
    super();
  }
}

/** Takes an item out of the selection. */
export class CreateEmotionsRemoveEvent extends CreateEmotionsEvent {
  constructor(readonly emotion: EmotionModel) {
    super();
  }
}
