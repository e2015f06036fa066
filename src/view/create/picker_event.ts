import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export abstract class PickerEvent {}

/** Loads the catalogue, on the entry being edited when there is one. */
export class PickerInitEvent extends PickerEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {
    super();
  }
}

/** The search field's text changed. */
export class PickerSearchEvent extends PickerEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** "Clear all": empties the selection. */
export class PickerClearEvent extends PickerEvent {}

/** A tap on an item of the shown list. */
export class PickerSelectEvent<T> extends PickerEvent {
  constructor(readonly item: T) {
    super();
  }
}

/** Takes an item out of the selection. */
export class PickerRemoveEvent<T> extends PickerEvent {
  constructor(readonly item: T) {
    super();
  }
}

/** Adds an item of the user's own from the search text, or picks the one of that title. */
export class PickerAddEvent extends PickerEvent {
  constructor(readonly text: string) {
    super();
  }
}
