import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export abstract class HistoryEvent {}

/** Load the shown month. */
export class HistoryInitEvent extends HistoryEvent {}

/** Load the next page of the shown month. */
export class HistoryFetchEvent extends HistoryEvent {}

export class HistoryPrevEvent extends HistoryEvent {}

export class HistoryNextEvent extends HistoryEvent {}

/** Show the month of `month`, picked from the month picker. */
export class HistoryMonthEvent extends HistoryEvent {
  constructor(readonly month: Date) {
    super();
  }
}

export class HistoryRemoveEvent extends HistoryEvent {
  constructor(readonly moodTracker: MoodTrackerModel) {
    super();
  }
}

/** The clock's day changed; carries the moment it was noticed. */
export class HistoryDayPassedEvent extends HistoryEvent {
  constructor(readonly now: Date) {
    super();
  }
}
