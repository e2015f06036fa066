import { GuestMoveManager } from "../../database/manager/guest_move_manager";

/** The reminder of a move in memory. */
export class FakeGuestMoveManager extends GuestMoveManager {
  userId: string | undefined;

  override pending(): string | undefined {
    return this.userId;
  }

  override start(userId: string): void {
    this.userId = userId;
  }

  override finish(): void {
    this.userId = undefined;
  }
}
