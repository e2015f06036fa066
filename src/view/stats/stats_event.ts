export abstract class StatsEvent {}

/** Load the shown month. */
export class StatsInitEvent extends StatsEvent {}

export class StatsPrevEvent extends StatsEvent {}

export class StatsNextEvent extends StatsEvent {}
