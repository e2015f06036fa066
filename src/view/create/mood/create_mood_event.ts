import type { MoodModel } from "../../../database/model/mood_model";
import type { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";

export abstract class CreateMoodEvent {}

/** Loads the catalogue and the starting mood, on the entry being edited when there is one. */
export class CreateMoodInitEvent extends CreateMoodEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {
    super();
  }
}

/** The user picked the moment the entry happened. */
export class CreateMoodDateEvent extends CreateMoodEvent {
  constructor(readonly dateTime: Date) {
    super();
  }
}

/** The carousel focused another mood; an absent mood changes nothing. */
export class CreateMoodSelectEvent extends CreateMoodEvent {
  constructor(readonly mood?: MoodModel) {
    super();
  }
}
