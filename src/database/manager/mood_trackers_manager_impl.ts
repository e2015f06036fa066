import type { MoodTrackerEntity } from "../model/mood_tracker_entity";
import { encodeKey, type LocalStore, type MoodTrackerEntityRow } from "./local_store";
import { MoodTrackersManager } from "./mood_trackers_manager";
import { keepStoragePersistent } from "./storage_persistence";
import { watchTable } from "./store_changes";
import { moodTrackerEntityFromRow, toRow } from "./stored_rows";

function byKey(a: MoodTrackerEntityRow, b: MoodTrackerEntityRow): number {
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

export class MoodTrackersManagerImpl extends MoodTrackersManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override async add(entry: MoodTrackerEntity): Promise<void> {
    await this.store.MoodTrackerEntity.put(toRow(entry.id, entry));
    keepStoragePersistent();
  }

  override async addAll(entries: readonly MoodTrackerEntity[]): Promise<void> {
    // bulkPut runs in one transaction of its own.
    await this.store.MoodTrackerEntity.bulkPut(entries.map((entry) => toRow(entry.id, entry)));
    keepStoragePersistent();
  }

  override async items(): Promise<MoodTrackerEntity[]> {
    const rows = await this.store.MoodTrackerEntity.toArray();
    return rows.map(moodTrackerEntityFromRow);
  }

  override update(entry: MoodTrackerEntity): Promise<boolean> {
    const table = this.store.MoodTrackerEntity;
    return this.store.transaction("rw", table, async () => {
      const row = toRow(entry.id, entry);
      if ((await table.get(row.key)) === undefined) return false;
      await table.put(row);
      return true;
    });
  }

  override rename(entry: MoodTrackerEntity, moodTrackerId: string): Promise<void> {
    const table = this.store.MoodTrackerEntity;
    return this.store.transaction("rw", table, async () => {
      const row = await table.get(encodeKey(entry.id));
      if (row === undefined) return;
      const renamed = moodTrackerEntityFromRow(row).copyWith({ moodTrackerId });
      await table.delete(row.key);
      await table.put(toRow(renamed.id, renamed));
    });
  }

  override remove(entry: MoodTrackerEntity): Promise<void> {
    return this.store.MoodTrackerEntity.delete(encodeKey(entry.id));
  }

  override async itemsWith(start: number, end: number): Promise<MoodTrackerEntity[]> {
    if (start > end) return [];
    const rows = await this.store.MoodTrackerEntity.where("date")
      .between(start, end, true, true)
      .toArray();
    // The date index yields date order; callers rely on key order.
    return rows.sort(byKey).map(moodTrackerEntityFromRow);
  }

  override watch() {
    return watchTable(this.store, "MoodTrackerEntity");
  }
}
