export abstract class MainEvent {}

/** The shell has started. */
export class MainInitEvent extends MainEvent {}
