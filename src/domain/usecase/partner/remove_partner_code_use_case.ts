import type { Partner, PartnerChanges } from "../../../data/model/partner";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback } from "../failure";
import { PartnerIds } from "./partner_ids";

// The record's names of the two lists.
const following = "pairingPartnerIds" satisfies keyof PartnerChanges;
const followers = "sharingPartnerIds" satisfies keyof PartnerChanges;
type ListKey = typeof following | typeof followers;

/** Ends a pairing from either side. */
export class RemovePartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /** Stops sharing with the follower `userId`; my updated document, or none. */
  invoke(userId: string): Promise<Partner | undefined> {
    return this.unlink(userId, following, followers);
  }

  /** Stops following `userId`; my updated document, or none. */
  unpair(userId: string): Promise<Partner | undefined> {
    return this.unlink(userId, followers, following);
  }

  /**
   * Takes back the removal of the follower `userId` a moment ago: I am among whom they follow
   * and they among my followers again, as before. My updated document, or none.
   */
  async restore(userId: string): Promise<Partner | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return undefined;
      const mine = await this.partnerRepository.getPartnerCode(user.userId, undefined);
      const theirs = await this.partnerRepository.getPartnerCode(userId, undefined);
      if (mine === undefined || theirs === undefined) return undefined;
      // Their list first: mine naming them again ends the removal that lets me write theirs.
      await this.write(theirs, following, (ids) => PartnerIds.moveToEnd(ids, user.userId));
      return await this.write(mine, followers, (ids) => PartnerIds.moveToEnd(ids, userId));
    } catch (error) {
      return fallback(error, undefined);
    }
  }

  /** Takes me off `theirList` of their document, then them off `myList` of mine. */
  private async unlink(
    userId: string,
    theirList: ListKey,
    myList: ListKey,
  ): Promise<Partner | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return undefined;
      const mine = await this.partnerRepository.getPartnerCode(user.userId, undefined);
      const theirs = await this.partnerRepository.getPartnerCode(userId, undefined);
      if (theirs === undefined) return undefined;
      await this.write(theirs, theirList, (ids) => PartnerIds.remove(ids, user.userId));
      if (mine === undefined) return undefined;
      return await this.write(mine, myList, (ids) => PartnerIds.remove(ids, userId));
    } catch (error) {
      return fallback(error, undefined);
    }
  }

  private write(
    document: Partner,
    list: ListKey,
    edit: (ids: ReadonlyArray<string> | undefined) => string[],
  ): Promise<Partner> {
    const changes: PartnerChanges = { [list]: edit(document[list]) };
    return this.partnerRepository.updatePartnerCode({ ...document.copyWith(changes).toJson() });
  }
}
