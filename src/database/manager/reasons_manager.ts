import { LocalStorageManager } from "../../common/local_storage_manager";
import type { ReasonModel } from "../model/reason_model";

/** The cached reason catalogue with the user's flags. */
export abstract class ReasonsManager extends LocalStorageManager<ReasonModel> {
  /** Upserts by `reasonId`, flags included; records not in the list stay. */
  abstract addAll(records: readonly ReasonModel[]): Promise<void>;
  /** Every record in key order (the order of the hashed ids). */
  abstract items(): Promise<ReasonModel[]>;
}
