import { ReasonsManager } from "../../database/manager/reasons_manager";
import type { ReasonModel } from "../../database/model/reason_model";
import { FakeSwitch } from "./fake_switch";

/** The remembered reasons in memory, by `reasonId`. */
export class FakeReasonsManager extends ReasonsManager {
  readonly switch = new FakeSwitch();
  readonly records = new Map<string, ReasonModel>();
  /** The kept copy of the whole catalogue. */
  kept: ReasonModel[] = [];

  override async addAll(records: readonly ReasonModel[]): Promise<void> {
    await this.switch.pass("addAll");
    for (const record of records) this.records.set(record.reasonId, record);
  }

  override async items(): Promise<ReasonModel[]> {
    await this.switch.pass("items");
    return [...this.records.values()];
  }

  override async keepCatalogue(records: readonly ReasonModel[]): Promise<void> {
    await this.switch.pass("keepCatalogue");
    this.kept = [...records];
  }

  override async catalogue(): Promise<ReasonModel[]> {
    await this.switch.pass("catalogue");
    return [...this.kept];
  }
}
