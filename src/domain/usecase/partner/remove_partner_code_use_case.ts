import type { Partner, PartnerChanges } from "../../../data/model/partner";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback } from "../failure";
import { PartnerIds } from "./partner_ids";

type ListKey = "pairingPartnerIds" | "sharingPartnerIds";

/** Ends a pairing from either side. */
export class RemovePartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /** Stops sharing with the follower `userId`; my updated document, or none. */
  invoke(userId: string): Promise<Partner | undefined> {
    return this.unlink(userId, "pairingPartnerIds", "sharingPartnerIds");
  }

  /** Stops following `userId`; my updated document, or none. */
  unpair(userId: string): Promise<Partner | undefined> {
    return this.unlink(userId, "sharingPartnerIds", "pairingPartnerIds");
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
      await this.write(theirs, theirList, user.userId);
      if (mine === undefined) return undefined;
      return await this.write(mine, myList, userId);
    } catch (error) {
      return fallback(error, undefined);
    }
  }

  private write(document: Partner, list: ListKey, id: string): Promise<Partner> {
    const changes: PartnerChanges = { [list]: PartnerIds.remove(document[list], id) };
    return this.partnerRepository.updatePartnerCode({ ...document.copyWith(changes).toJson() });
  }
}
