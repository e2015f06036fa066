import type { Partner } from "../model/partner";

export abstract class PartnerRepository {
  abstract fetchPartners(userIds: readonly string[]): Promise<Partner[]>;
  /** The first document matching the non-empty ones of `userId` and `code`; none with neither. */
  abstract getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined>;
  abstract createCode(data: Record<string, unknown>): Promise<Partner>;
  /** Fails before any request when `data` has no "$id". */
  abstract updatePartnerCode(data: Record<string, unknown>): Promise<Partner>;
}
