export abstract class InviteEvent {}

/** The screen opened: make sure the user has a code, then start polling. */
export class InviteInitEvent extends InviteEvent {}

/** Pair with the owner of `code`, exactly as typed. */
export class InviteCheckEvent extends InviteEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The 5-second tick: read the user's own document again. */
export class InviteIntervalEvent extends InviteEvent {}

/** Give the user's document a new code; the old one stops working. */
export class InviteNewCodeEvent extends InviteEvent {}
