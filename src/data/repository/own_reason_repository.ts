import type { OwnReason } from "../model/own_reason";

/** The signed-in account's own reasons on the backend. */
export abstract class OwnReasonRepository {
  /** Every reason of `userId`, in the order they were added. */
  abstract fetchOwnReasons(userId: string): Promise<OwnReason[]>;
  /** Fails as missing when there is none the caller may read. */
  abstract getOwnReason(id: string): Promise<OwnReason>;
  abstract createOwnReason(reason: OwnReason): Promise<OwnReason>;
  abstract updateOwnReason(reason: OwnReason): Promise<OwnReason>;
  abstract removeOwnReason(id: string): Promise<void>;
}
