import { type Observable, Subject } from "rxjs";
import {
  BackendEntriesManager,
  type EntryPeriod,
} from "../../database/manager/backend_entries_manager";
import type { BackendEntry } from "../../database/model/backend_entry";
import type { EntrySync } from "../../database/model/entry_sync";
import { FakeSwitch } from "./fake_switch";

const inPeriod = (entry: BackendEntry, period: EntryPeriod) =>
  entry.date !== undefined && period.start <= entry.date && entry.date < period.end;

const newestFirst = (a: BackendEntry, b: BackendEntry) =>
  (b.date ?? 0) - (a.date ?? 0) || (a.entryId < b.entryId ? -1 : a.entryId > b.entryId ? 1 : 0);

/** The copies of backend entries in memory, by `entryId`, with each account's sync state. */
export class FakeBackendEntriesManager extends BackendEntriesManager {
  readonly switch = new FakeSwitch();
  readonly copies = new Map<string, BackendEntry>();
  readonly states = new Map<string, EntrySync>();
  private readonly changes = new Subject<void>();

  override async keep(
    userId: string,
    entries: readonly BackendEntry[],
    whole?: EntryPeriod,
  ): Promise<void> {
    await this.switch.pass("keep");
    if (whole !== undefined) {
      for (const [id, copy] of this.copies) {
        if (copy.userId === userId && inPeriod(copy, whole)) this.copies.delete(id);
      }
    }
    for (const entry of entries) this.copies.set(entry.entryId, entry);
    this.changes.next();
  }

  override async remove(entryId: string): Promise<void> {
    await this.switch.pass("remove");
    this.copies.delete(entryId);
    this.changes.next();
  }

  override async itemsWith(userId: string, period: EntryPeriod): Promise<BackendEntry[]> {
    await this.switch.pass("itemsWith");
    return [...this.copies.values()]
      .filter((copy) => copy.userId === userId && inPeriod(copy, period))
      .sort(newestFirst);
  }

  override async items(userId: string): Promise<BackendEntry[]> {
    await this.switch.pass("items");
    return [...this.copies.values()].filter((copy) => copy.userId === userId).sort(newestFirst);
  }

  override async syncState(userId: string): Promise<EntrySync | undefined> {
    await this.switch.pass("syncState");
    return this.states.get(userId);
  }

  override async takeSync(
    expected: EntrySync | undefined,
    state: EntrySync,
    kept: readonly BackendEntry[],
    removed: readonly string[],
  ): Promise<boolean> {
    await this.switch.pass("takeSync");
    if (!this.stateIs(state.userId, expected)) return false;
    for (const id of removed) {
      if (this.copies.get(id)?.userId === state.userId) this.copies.delete(id);
    }
    for (const entry of kept) this.copies.set(entry.entryId, entry);
    this.states.set(state.userId, state);
    this.changes.next();
    return true;
  }

  override async finishFill(state: EntrySync): Promise<boolean> {
    await this.switch.pass("finishFill");
    if (state.fill.status !== "filling" || !this.stateIs(state.userId, state)) return false;
    const listed = new Set(state.fill.listed);
    for (const [id, copy] of this.copies) {
      if (copy.userId === state.userId && !listed.has(id)) this.copies.delete(id);
    }
    this.states.set(state.userId, state.copyWith({ fill: { status: "filled" } }));
    this.changes.next();
    return true;
  }

  override async keepOnly(userId: string | undefined): Promise<void> {
    await this.switch.pass("keepOnly");
    for (const [id, copy] of this.copies) if (copy.userId !== userId) this.copies.delete(id);
    for (const other of this.states.keys()) if (other !== userId) this.states.delete(other);
  }

  private stateIs(userId: string, expected: EntrySync | undefined): boolean {
    const stored = this.states.get(userId);
    return stored === undefined ? expected === undefined : stored.equals(expected);
  }

  override async clear(): Promise<void> {
    await this.switch.pass("clear");
    this.copies.clear();
    this.states.clear();
    this.changes.next();
  }

  override watch(): Observable<void> {
    return this.changes.asObservable();
  }
}
