import { type Observable, Subject } from "rxjs";
import { MoodTrackersManager } from "../../database/manager/mood_trackers_manager";
import type { MoodTrackerEntity } from "../../database/model/mood_tracker_entity";
import { FakeSwitch } from "./fake_switch";

/** The device's entries in memory, by `moodTrackerId`. */
export class FakeMoodTrackersManager extends MoodTrackersManager {
  readonly switch = new FakeSwitch();
  readonly entries = new Map<string, MoodTrackerEntity>();
  private readonly changes = new Subject<void>();

  override async add(entry: MoodTrackerEntity): Promise<void> {
    await this.switch.pass("add");
    this.changes.next();
    this.entries.set(entry.moodTrackerId, entry);
  }

  override async addAll(entries: readonly MoodTrackerEntity[]): Promise<void> {
    await this.switch.pass("addAll");
    this.changes.next();
    for (const entry of entries) this.entries.set(entry.moodTrackerId, entry);
  }

  override async items(): Promise<MoodTrackerEntity[]> {
    await this.switch.pass("items");
    return [...this.entries.values()];
  }

  override async update(entry: MoodTrackerEntity): Promise<boolean> {
    await this.switch.pass("update");
    this.changes.next();
    if (!this.entries.has(entry.moodTrackerId)) return false;
    this.entries.set(entry.moodTrackerId, entry);
    return true;
  }

  override async rename(entry: MoodTrackerEntity, moodTrackerId: string): Promise<void> {
    await this.switch.pass("rename");
    this.changes.next();
    const stored = this.entries.get(entry.moodTrackerId);
    if (stored === undefined) return;
    this.entries.delete(entry.moodTrackerId);
    this.entries.set(moodTrackerId, stored.copyWith({ moodTrackerId }));
  }

  override async remove(entry: MoodTrackerEntity): Promise<void> {
    await this.switch.pass("remove");
    this.changes.next();
    this.entries.delete(entry.moodTrackerId);
  }

  override async itemsWith(start: number, end: number): Promise<MoodTrackerEntity[]> {
    await this.switch.pass("itemsWith");
    return [...this.entries.values()].filter(
      (entry) => entry.date !== undefined && start <= entry.date && entry.date <= end,
    );
  }

  override watch(): Observable<void> {
    return this.changes.asObservable();
  }
}
