import {
  BackendEntriesManager,
  type EntryPeriod,
} from "../../database/manager/backend_entries_manager";
import type { BackendEntry } from "../../database/model/backend_entry";
import { FakeSwitch } from "./fake_switch";

const inPeriod = (entry: BackendEntry, period: EntryPeriod) =>
  entry.date !== undefined && period.start <= entry.date && entry.date < period.end;

/** The copies of backend entries in memory, by `entryId`. */
export class FakeBackendEntriesManager extends BackendEntriesManager {
  readonly switch = new FakeSwitch();
  readonly copies = new Map<string, BackendEntry>();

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
  }

  override async remove(entryId: string): Promise<void> {
    await this.switch.pass("remove");
    this.copies.delete(entryId);
  }

  override async itemsWith(userId: string, period: EntryPeriod): Promise<BackendEntry[]> {
    await this.switch.pass("itemsWith");
    return [...this.copies.values()]
      .filter((copy) => copy.userId === userId && inPeriod(copy, period))
      .sort(
        (a, b) =>
          (b.date ?? 0) - (a.date ?? 0) ||
          (a.entryId < b.entryId ? -1 : a.entryId > b.entryId ? 1 : 0),
      );
  }

  override async clear(): Promise<void> {
    await this.switch.pass("clear");
    this.copies.clear();
  }
}
