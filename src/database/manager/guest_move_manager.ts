/**
 * What the device remembers, across restarts, about moving its own entries into an account: the
 * sign-in that was last asked, and a move that was started and has not finished.
 */
export abstract class GuestMoveManager {
  /** The account a move was started for and has not finished, if any. */
  abstract pending(): string | undefined;
  abstract start(userId: string): void;
  abstract finish(): void;
  /** The session whose sign-in was last offered the move. */
  abstract offered(): string | undefined;
  abstract rememberOffer(sessionId: string): void;
}
