import { LocalStorageManager } from "../../common/local_storage_manager";
import type { ReasonModel } from "../model/reason_model";

/** The cached reason catalogue with the user's flags. */
export abstract class ReasonsManager extends LocalStorageManager<ReasonModel> {
  /** Upserts by `reasonId`, flags included; records not in the list stay. */
  abstract addAll(records: readonly ReasonModel[]): Promise<void>;
  /** Every record in key order (the order of the hashed ids). */
  abstract items(): Promise<ReasonModel[]>;
  /** Replaces the kept copy of the whole catalogue with `records`, in their order. */
  abstract keepCatalogue(records: readonly ReasonModel[]): Promise<void>;
  /** The kept copy of the whole catalogue, in the order it was kept; empty before the first. */
  abstract catalogue(): Promise<ReasonModel[]>;
}
