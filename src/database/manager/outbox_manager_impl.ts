import { StringExtensions } from "../../extensions/string_extensions";
import type { OutboxItem } from "../model/outbox_item";
import { encodeKey, type LocalStore } from "./local_store";
import { OutboxManager } from "./outbox_manager";
import { keepStoragePersistent } from "./storage_persistence";
import { watchTable } from "./store_changes";
import { outboxItemFromRow, toRow } from "./stored_rows";

const keyOf = (entryId: string): string => encodeKey(StringExtensions.fastHash(entryId));

/** The tables that hold outbox items: the entries', and the own reasons'. */
export type OutboxTableName = "OutboxItem" | "OwnReasonOutboxItem";

export class OutboxManagerImpl extends OutboxManager {
  constructor(
    private readonly store: LocalStore,
    private readonly tableName: OutboxTableName = "OutboxItem",
  ) {
    super();
  }

  override async items(): Promise<OutboxItem[]> {
    const rows = await this.store[this.tableName].toArray();
    return rows.map(outboxItemFromRow).sort((a, b) => a.queuedAt - b.queuedAt);
  }

  override async item(entryId: string): Promise<OutboxItem | undefined> {
    const row = await this.store[this.tableName].get(keyOf(entryId));
    return row && outboxItemFromRow(row);
  }

  override async edit(
    entryId: string,
    next: (current: OutboxItem | undefined) => OutboxItem | undefined,
  ): Promise<OutboxItem | undefined> {
    const table = this.store[this.tableName];
    const key = keyOf(entryId);
    const result = await this.store.transaction("rw", table, async () => {
      const row = await table.get(key);
      const current = row && outboxItemFromRow(row);
      const replacement = next(current);
      const moved = replacement !== undefined && replacement.entryId !== entryId;
      if (row !== undefined && (replacement === undefined || moved)) await table.delete(key);
      if (replacement !== undefined) await table.put(toRow(replacement.id, replacement));
      return replacement;
    });
    // Writes waiting here exist nowhere else, so the browser should not evict them.
    if (result !== undefined) keepStoragePersistent();
    return result;
  }

  override watch() {
    return watchTable(this.store, this.tableName);
  }
}
