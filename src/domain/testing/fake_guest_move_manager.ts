import { GuestMoveManager } from "../../database/manager/guest_move_manager";

/** The reminder of a move in memory. */
export class FakeGuestMoveManager extends GuestMoveManager {
  userId: string | undefined;
  sessionId: string | undefined;

  override pending(): string | undefined {
    return this.userId;
  }

  override start(userId: string): void {
    this.userId = userId;
  }

  override finish(): void {
    this.userId = undefined;
  }

  override offered(): string | undefined {
    return this.sessionId;
  }

  override rememberOffer(sessionId: string): void {
    this.sessionId = sessionId;
  }
}
