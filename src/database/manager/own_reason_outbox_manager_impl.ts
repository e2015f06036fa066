/*
 * Serves the outbox of own reasons by handing each call to an inner OutboxManagerImpl bound to the
 * "OwnReasonOutboxItem" table, where a reason's id takes the place of the entry id.
 */
import type { OutboxItem } from "../model/outbox_item";
import type { LocalStore } from "./local_store";
import type { OutboxManager } from "./outbox_manager";
import { OutboxManagerImpl } from "./outbox_manager_impl";
import { OwnReasonOutboxManager } from "./own_reason_outbox_manager";

/** The entries' outbox over a table of its own. */
export class OwnReasonOutboxManagerImpl extends OwnReasonOutboxManager {
  /**
   * Held rather than inherited, because a class has one base and this one already extends
   * OwnReasonOutboxManager.
   */
  private readonly outbox: OutboxManager;

  constructor(store: LocalStore) {
    super();
    this.outbox = new OutboxManagerImpl(store, "OwnReasonOutboxItem");
  }

  override items(): Promise<OutboxItem[]> {
    return this.outbox.items();
  }

  override item(reasonId: string): Promise<OutboxItem | undefined> {
    return this.outbox.item(reasonId);
  }

  override edit(
    reasonId: string,
    next: (current: OutboxItem | undefined) => OutboxItem | undefined,
  ): Promise<OutboxItem | undefined> {
    return this.outbox.edit(reasonId, next);
  }

  override watch() {
    return this.outbox.watch();
  }
}
