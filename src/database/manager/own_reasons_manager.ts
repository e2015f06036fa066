import { LocalStorageManager } from "../../common/local_storage_manager";
import type { OwnReasonEntity } from "../model/own_reason_entity";

/**
 * The reasons users added on this device: a guest's, which live here, and copies of the
 * accounts', as the backend last had them; with each owner's list of the catalogue's reasons it
 * hides.
 */
export abstract class OwnReasonsManager extends LocalStorageManager<OwnReasonEntity> {
  /** The reasons of `owner`, in their order. */
  abstract items(owner: string): Promise<OwnReasonEntity[]>;
  /** Writes the reason over the one with the same `reasonId`, whoever held it. */
  abstract put(reason: OwnReasonEntity): Promise<void>;
  abstract remove(reasonId: string): Promise<void>;
  /** Makes `reasons` the whole list of `owner`, in one transaction. */
  abstract keep(owner: string, reasons: readonly OwnReasonEntity[]): Promise<void>;
  /** The ids of the catalogue's reasons `owner` hides. */
  abstract hidden(owner: string): Promise<string[]>;
  abstract keepHidden(owner: string, reasonIds: readonly string[]): Promise<void>;
  /** Forgets the copies of every account's reasons and hidden ones; the guest's stay. */
  abstract forgetAccounts(): Promise<void>;
}
