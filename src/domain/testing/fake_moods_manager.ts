import { MoodsManager } from "../../database/manager/moods_manager";
import type { MoodModel } from "../../database/model/mood_model";
import { FakeSwitch } from "./fake_switch";

/** The cached mood catalogue in memory, one level per order. */
export class FakeMoodsManager extends MoodsManager {
  readonly switch = new FakeSwitch();
  moods: MoodModel[] = [];

  override async addAll(moods: readonly MoodModel[]): Promise<void> {
    await this.switch.pass("addAll");
    const byOrder = new Map(moods.map((mood) => [mood.order, mood]));
    this.moods = [...byOrder.values()].sort((a, b) => a.order - b.order);
  }

  override async items(): Promise<MoodModel[]> {
    await this.switch.pass("items");
    return [...this.moods];
  }
}
