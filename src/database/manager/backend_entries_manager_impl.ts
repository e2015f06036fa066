import { StringExtensions } from "../../extensions/string_extensions";
import type { BackendEntry } from "../model/backend_entry";
import type { EntrySync } from "../model/entry_sync";
import { BackendEntriesManager, type EntryPeriod } from "./backend_entries_manager";
import { encodeKey, type LocalStore } from "./local_store";
import { watchTable } from "./store_changes";
import { backendEntryFromRow, entrySyncFromRow, toRow } from "./stored_rows";

const keyOf = (id: string): string => encodeKey(StringExtensions.fastHash(id));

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
    await this.store.BackendEntry.delete(keyOf(entryId));
  }

  override async itemsWith(userId: string, period: EntryPeriod): Promise<BackendEntry[]> {
    const rows = await this.dated(userId, period).toArray();
    return rows.map(backendEntryFromRow).sort(newestFirst);
  }

  override async items(userId: string): Promise<BackendEntry[]> {
    const rows = await this.store.BackendEntry.where("userId").equals(userId).toArray();
    return rows.map(backendEntryFromRow).sort(newestFirst);
  }

  override async syncState(userId: string): Promise<EntrySync | undefined> {
    const row = await this.store.EntrySync.get(keyOf(userId));
    return row && entrySyncFromRow(row);
  }

  override takeSync(
    expected: EntrySync | undefined,
    state: EntrySync,
    kept: readonly BackendEntry[],
    removed: readonly string[],
  ): Promise<boolean> {
    const { BackendEntry: copies, EntrySync: states } = this.store;
    return this.store.transaction("rw", copies, states, async () => {
      if (!(await this.stateIs(state.userId, expected))) return false;
      const gone = await copies.bulkGet(removed.map(keyOf));
      await copies.bulkDelete(
        gone.flatMap((row) => (row !== undefined && row.userId === state.userId ? [row.key] : [])),
      );
      await copies.bulkPut(kept.map((entry) => toRow(entry.id, entry)));
      await states.put(toRow(state.id, state));
      return true;
    });
  }

  override finishFill(state: EntrySync): Promise<boolean> {
    const { BackendEntry: copies, EntrySync: states } = this.store;
    return this.store.transaction("rw", copies, states, async () => {
      if (state.fill.status !== "filling" || !(await this.stateIs(state.userId, state)))
        return false;
      const listed = new Set(state.fill.listed);
      await copies
        .where("userId")
        .equals(state.userId)
        .filter((row) => !listed.has(row.entryId ?? ""))
        .delete();
      const filled = state.copyWith({ fill: { status: "filled" } });
      await states.put(toRow(filled.id, filled));
      return true;
    });
  }

  override keepOnly(userId: string | undefined): Promise<void> {
    const { BackendEntry: copies, EntrySync: states } = this.store;
    return this.store.transaction("rw", copies, states, async () => {
      const otherCopies =
        userId === undefined ? copies.toCollection() : copies.where("userId").notEqual(userId);
      const otherStates = states.filter((row) => row.userId !== userId);
      // Counted first, so that a store holding nothing else is left unwritten and nobody told.
      if ((await otherCopies.count()) > 0) await otherCopies.delete();
      if ((await otherStates.count()) > 0) await otherStates.delete();
    });
  }

  /** Whether the account's stored state is `expected`. */
  private async stateIs(userId: string, expected: EntrySync | undefined): Promise<boolean> {
    const row = await this.store.EntrySync.get(keyOf(userId));
    const stored = row && entrySyncFromRow(row);
    return stored === undefined ? expected === undefined : stored.equals(expected);
  }

  override clear(): Promise<void> {
    const { BackendEntry: copies, EntrySync: states } = this.store;
    return this.store.transaction("rw", copies, states, async () => {
      await copies.clear();
      await states.clear();
    });
  }

  override watch() {
    return watchTable(this.store, ["BackendEntry", "EntrySync"]);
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
