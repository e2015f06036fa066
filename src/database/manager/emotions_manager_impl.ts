import type { EmotionModel } from "../model/emotion_model";
import { EmotionsManager } from "./emotions_manager";
import type { LocalStore } from "./local_store";
import { emotionModelFromRow, toRow } from "./stored_rows";

export class EmotionsManagerImpl extends EmotionsManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override async addAll(records: readonly EmotionModel[]): Promise<void> {
    await this.store.EmotionModel.bulkPut(records.map((record) => toRow(record.id, record)));
  }

  override async items(): Promise<EmotionModel[]> {
    const rows = await this.store.EmotionModel.toArray();
    return rows.map(emotionModelFromRow);
  }

  override keepCatalogue(records: readonly EmotionModel[]): Promise<void> {
    const table = this.store.EmotionCatalogue;
    return this.store.transaction("rw", table, async () => {
      await table.clear();
      // Keyed by position, so that key order is the catalogue's order.
      await table.bulkPut(records.map((record, index) => toRow(BigInt(index), record)));
    });
  }

  override async catalogue(): Promise<EmotionModel[]> {
    const rows = await this.store.EmotionCatalogue.toArray();
    return rows.map(emotionModelFromRow);
  }
}
