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
}
