import { EmotionsManager } from "../../database/manager/emotions_manager";
import type { EmotionModel } from "../../database/model/emotion_model";
import { FakeSwitch } from "./fake_switch";

/** The remembered emotions in memory, by `emotionId`. */
export class FakeEmotionsManager extends EmotionsManager {
  readonly switch = new FakeSwitch();
  readonly records = new Map<string, EmotionModel>();
  /** The kept copy of the whole catalogue. */
  kept: EmotionModel[] = [];

  override async addAll(records: readonly EmotionModel[]): Promise<void> {
    await this.switch.pass("addAll");
    for (const record of records) this.records.set(record.emotionId, record);
  }

  override async items(): Promise<EmotionModel[]> {
    await this.switch.pass("items");
    return [...this.records.values()];
  }

  override async keepCatalogue(records: readonly EmotionModel[]): Promise<void> {
    await this.switch.pass("keepCatalogue");
    this.kept = [...records];
  }

  override async catalogue(): Promise<EmotionModel[]> {
    await this.switch.pass("catalogue");
    return [...this.kept];
  }
}
