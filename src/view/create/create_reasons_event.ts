import type { ReasonModel } from "../../database/model/reason_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export abstract class CreateReasonsEvent {}

/** Loads the catalogue, on the entry being edited when there is one. */
export class CreateReasonsInitEvent extends CreateReasonsEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {
    super();
  }
}

/** The search field's text changed. */
export class CreateReasonsSearchEvent extends CreateReasonsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** "Clear all": empties the selection. */
export class CreateReasonsClearEvent extends CreateReasonsEvent {}

/** A tap on an item of the shown list. */
export class CreateReasonsSelectEvent extends CreateReasonsEvent {
  constructor(readonly reason: ReasonModel) {
    super();
  }
}

/** Takes an item out of the selection. */
export class CreateReasonsRemoveEvent extends CreateReasonsEvent {
  constructor(readonly reason: ReasonModel) {
    super();
  }
}
