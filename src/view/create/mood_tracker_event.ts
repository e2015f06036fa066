import type { EmotionModel } from "../../database/model/emotion_model";
import type { MoodModel } from "../../database/model/mood_model";
import type { ReasonModel } from "../../database/model/reason_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export abstract class MoodTrackerEvent {}

/** Starts the wizard, on the entry to edit when there is one. */
export class MoodTrackerInitEvent extends MoodTrackerEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {
    super();
  }
}

/** Page 1 hands over; each field changes the state only when given. */
export class MoodTrackerAddMoodEvent extends MoodTrackerEvent {
  readonly mood: MoodModel | undefined;
  readonly dateTime: Date | undefined;

  constructor(fields: {
    readonly mood?: MoodModel | undefined;
    readonly dateTime?: Date | undefined;
  }) {
    super();
    this.mood = fields.mood;
    this.dateTime = fields.dateTime;
  }
}

export class MoodTrackerAddEmotionsEvent extends MoodTrackerEvent {
  constructor(readonly emotions: ReadonlyArray<EmotionModel>) {
    super();
  }
}

export class MoodTrackerAddReasonsEvent extends MoodTrackerEvent {
  constructor(readonly reasons: ReadonlyArray<ReasonModel>) {
    super();
  }
}

/** Saves the entry with the note field's text as it is. */
export class MoodTrackerSubmitEvent extends MoodTrackerEvent {
  constructor(readonly note: string) {
    super();
  }
}
