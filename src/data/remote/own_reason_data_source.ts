import type { OwnReason } from "../model/own_reason";

/** The signed-in account's own reasons on the backend, which no one else can read. */
export abstract class OwnReasonDataSource {
  /** Every reason of `userId`, in the order they were added. */
  abstract fetchOwnReasons(userId: string): Promise<OwnReason[]>;
  /** The reason `id`; fails as missing when there is none the caller may read. */
  abstract getOwnReason(id: string): Promise<OwnReason>;
  /** Stores the reason under its own id. */
  abstract createOwnReason(reason: OwnReason): Promise<OwnReason>;
  /** Writes the reason's title over the one stored under its id. */
  abstract updateOwnReason(reason: OwnReason): Promise<OwnReason>;
  abstract removeOwnReason(id: string): Promise<void>;
}
