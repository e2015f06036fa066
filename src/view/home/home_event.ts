export abstract class HomeEvent {}

/** Load the chosen day. */
export class HomeInitEvent extends HomeEvent {}

/** Load the next page of the chosen day's entries. */
export class HomeFetchEvent extends HomeEvent {}

export class HomeChangeDateEvent extends HomeEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The clock's day changed; carries the moment it was noticed. */
export class HomeDayPassedEvent extends HomeEvent {
  constructor(readonly now: Date) {
    super();
  }
}
