import type { Partner } from "../../../data/model/partner";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback } from "../failure";
import { PartnerIds } from "./partner_ids";

/** Lets the current account follow the owner of an entered code. */
export class CheckPartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /**
   * My updated document once I follow the code's owner; none when the code is unknown or mine,
   * when I have no document (the owner still lists me then), or on any failure.
   */
  async invoke(code: string): Promise<Partner | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return undefined;
      const myId = user.userId;
      const mine = await this.partnerRepository.getPartnerCode(myId, undefined);
      const owner = await this.partnerRepository.getPartnerCode(undefined, code);
      if (owner?.userId === undefined || owner.userId === myId) return undefined;
      await this.partnerRepository.updatePartnerCode({
        ...owner
          .copyWith({ sharingPartnerIds: PartnerIds.moveToEnd(owner.sharingPartnerIds, myId) })
          .toJson(),
      });
      if (mine === undefined) return undefined;
      return await this.partnerRepository.updatePartnerCode({
        ...mine
          .copyWith({
            pairingPartnerIds: PartnerIds.moveToEnd(mine.pairingPartnerIds, owner.userId),
          })
          .toJson(),
      });
    } catch (error) {
      return fallback(error, undefined);
    }
  }
}
