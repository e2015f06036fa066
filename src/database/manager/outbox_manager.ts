import type { Observable } from "rxjs";
import { LocalStorageManager } from "../../common/local_storage_manager";
import type { OutboxItem } from "../model/outbox_item";

/** The signed-in writes waiting on the device for the backend: at most one item per entry. */
export abstract class OutboxManager extends LocalStorageManager<OutboxItem> {
  /** Every item, oldest first. */
  abstract items(): Promise<OutboxItem[]>;
  abstract item(entryId: string): Promise<OutboxItem | undefined>;
  /**
   * Replaces the entry's item by `next(current)` in one transaction, so that no other write
   * comes between the read and the write; none from `next` deletes the item, and an item of
   * another entry takes the place of the entry's (it moves to that entry). Yields what `next`
   * gave.
   */
  abstract edit(
    entryId: string,
    next: (current: OutboxItem | undefined) => OutboxItem | undefined,
  ): Promise<OutboxItem | undefined>;
  /** One notice after each committed change to the items, here or in another tab. */
  abstract watch(): Observable<void>;
}
