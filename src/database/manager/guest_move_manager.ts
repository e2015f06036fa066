/**
 * Remembers, across restarts, that the device's own entries are being moved into an account, so
 * that a move cut short goes on at the next start.
 */
export abstract class GuestMoveManager {
  /** The account a move was started for and has not finished, if any. */
  abstract pending(): string | undefined;
  abstract start(userId: string): void;
  abstract finish(): void;
}
