import { GuestMoveManager } from "./guest_move_manager";

const KEY = "sunwick.guestMove";
const OFFER_KEY = "sunwick.guestMoveOffered";

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Kept in the origin's local storage; where there is none, a move is simply not remembered. */
export class GuestMoveManagerImpl extends GuestMoveManager {
  constructor(private readonly storage: KeyValueStore | undefined = globalThis.localStorage) {
    super();
  }

  override pending(): string | undefined {
    return this.attempt(() => this.storage?.getItem(KEY) ?? undefined);
  }

  override start(userId: string): void {
    this.attempt(() => this.storage?.setItem(KEY, userId));
  }

  override finish(): void {
    this.attempt(() => this.storage?.removeItem(KEY));
  }

  override offered(): string | undefined {
    return this.attempt(() => this.storage?.getItem(OFFER_KEY) ?? undefined);
  }

  override rememberOffer(sessionId: string): void {
    this.attempt(() => this.storage?.setItem(OFFER_KEY, sessionId));
  }

  // Storage can be switched off or full; the move then runs without the reminder.
  private attempt<T>(step: () => T): T | undefined {
    try {
      return step();
    } catch {
      return undefined;
    }
  }
}
