export abstract class StatsEvent {}

/** Load the shown month. */
export class StatsInitEvent extends StatsEvent {}

export class StatsPrevEvent extends StatsEvent {}

export class StatsNextEvent extends StatsEvent {}

/** Show the month of `month`, picked from the month picker. */
export class StatsMonthEvent extends StatsEvent {
  constructor(readonly month: Date) {
    super();
  }
}

/** The clock's day changed; carries the moment it was noticed. */
export class StatsDayPassedEvent extends StatsEvent {
  constructor(readonly now: Date) {
    super();
  }
}
