import { StringExtensions } from "../../extensions/string_extensions";
import type { BackendEntry } from "../model/backend_entry";
import { BackendEntriesManager, type EntryPeriod } from "./backend_entries_manager";
import { encodeKey, type LocalStore } from "./local_store";
import { backendEntryFromRow, toRow } from "./stored_rows";

function newestFirst(a: BackendEntry, b: BackendEntry): number {
  const byDate = (b.date ?? 0) - (a.date ?? 0);
  if (byDate !== 0) return byDate;
  return a.entryId < b.entryId ? -1 : a.entryId > b.entryId ? 1 : 0;
}

export class BackendEntriesManagerImpl extends BackendEntriesManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override keep(
    userId: string,
    entries: readonly BackendEntry[],
    whole?: EntryPeriod,
  ): Promise<void> {
    const table = this.store.BackendEntry;
    return this.store.transaction("rw", table, async () => {
      if (whole !== undefined) await this.dated(userId, whole).delete();
      await table.bulkPut(entries.map((entry) => toRow(entry.id, entry)));
    });
  }

  override async remove(entryId: string): Promise<void> {
    await this.store.BackendEntry.delete(encodeKey(StringExtensions.fastHash(entryId)));
  }

  override async itemsWith(userId: string, period: EntryPeriod): Promise<BackendEntry[]> {
    const rows = await this.dated(userId, period).toArray();
    return rows.map(backendEntryFromRow).sort(newestFirst);
  }

  override async clear(): Promise<void> {
    await this.store.BackendEntry.clear();
  }

  private dated(userId: string, period: EntryPeriod) {
    return this.store.BackendEntry.where("[userId+date]").between(
      [userId, period.start],
      [userId, period.end],
      true,
      false,
    );
  }
}
