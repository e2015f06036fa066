import type { Partner } from "../../../data/model/partner";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback } from "../failure";

/** Reads pairing documents: mine and those of the accounts in my lists. */
export class FetchPartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /** My document; none without an account or on any failure. */
  async invoke(): Promise<Partner | undefined> {
    try {
      return await this.mine();
    } catch (error) {
      return fallback(error, undefined);
    }
  }

  /** The documents of these accounts, in the backend's order; empty on any failure. */
  async fetch(userIds?: readonly string[]): Promise<Partner[]> {
    if (userIds === undefined || userIds.length === 0) return [];
    try {
      return await this.partnerRepository.fetchPartners(userIds);
    } catch (error) {
      return fallback(error, []);
    }
  }

  /** My followers' documents. */
  followers(): Promise<Partner[]> {
    return this.documentsOf((mine) => mine.followers);
  }

  /** The documents of the accounts I follow. */
  following(): Promise<Partner[]> {
    return this.documentsOf((mine) => mine.following);
  }

  private async documentsOf(
    list: (mine: Partner) => ReadonlyArray<string> | undefined,
  ): Promise<Partner[]> {
    try {
      const mine = await this.mine();
      const ids = mine === undefined ? undefined : list(mine);
      if (ids === undefined || ids.length === 0) return [];
      return await this.partnerRepository.fetchPartners(ids);
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async mine(): Promise<Partner | undefined> {
    const user = await this.userManager.current();
    if (user === undefined) return undefined;
    return this.partnerRepository.getPartnerCode(user.userId, undefined);
  }
}
