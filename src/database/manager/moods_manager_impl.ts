import type { MoodModel } from "../model/mood_model";
import type { LocalStore } from "./local_store";
import { MoodsManager } from "./moods_manager";
import { moodModelFromRow, toRow } from "./stored_rows";

export class MoodsManagerImpl extends MoodsManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override addAll(moods: readonly MoodModel[]): Promise<void> {
    const table = this.store.MoodModel;
    return this.store.transaction("rw", table, async () => {
      await table.clear();
      await table.bulkPut(moods.map((mood) => toRow(mood.id, mood)));
    });
  }

  override async items(): Promise<MoodModel[]> {
    const rows = await this.store.MoodModel.toArray();
    return rows.map(moodModelFromRow);
  }
}
