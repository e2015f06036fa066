import type { ReasonModel } from "../model/reason_model";
import type { LocalStore } from "./local_store";
import { ReasonsManager } from "./reasons_manager";
import { reasonModelFromRow, toRow } from "./stored_rows";

export class ReasonsManagerImpl extends ReasonsManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override async addAll(records: readonly ReasonModel[]): Promise<void> {
    await this.store.ReasonModel.bulkPut(records.map((record) => toRow(record.id, record)));
  }

  override async items(): Promise<ReasonModel[]> {
    const rows = await this.store.ReasonModel.toArray();
    return rows.map(reasonModelFromRow);
  }
}
