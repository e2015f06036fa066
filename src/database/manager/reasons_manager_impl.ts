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

  override keepCatalogue(records: readonly ReasonModel[]): Promise<void> {
    const table = this.store.ReasonCatalogue;
    return this.store.transaction("rw", table, async () => {
      await table.clear();
      // Keyed by position, so that key order is the catalogue's order.
      await table.bulkPut(records.map((record, index) => toRow(BigInt(index), record)));
    });
  }

  override async catalogue(): Promise<ReasonModel[]> {
    const rows = await this.store.ReasonCatalogue.toArray();
    return rows.map(reasonModelFromRow);
  }
}
