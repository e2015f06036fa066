import type { Partner } from "../model/partner";

/** The pairing documents, one per account. */
export abstract class PartnerDataSource {
  /** Every document of these accounts, however many; nothing is asked for an empty list. */
  abstract fetchPartners(userIds: readonly string[]): Promise<Partner[]>;
  /** The first document matching the non-empty ones of `userId` and `code`; none with neither. */
  abstract getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined>;
  /** Creates a document under a new id with `data` (an encoded `Partner`) as its content. */
  abstract createCode(data: Record<string, unknown>): Promise<Partner>;
  /** Rewrites the document named by `data["$id"]`; fails before any request without that id. */
  abstract updatePartnerCode(data: Record<string, unknown>): Promise<Partner>;
}
