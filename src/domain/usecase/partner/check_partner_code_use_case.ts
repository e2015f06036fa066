import type { Partner } from "../../../data/model/partner";
import { BackendError } from "../../../data/remote/backend_error";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback } from "../failure";
import { PartnerIds } from "./partner_ids";

/** How entering a friend's code ended. */
export type PartnerCodeCheck =
  /** I follow the code's owner; my updated document. */
  | { readonly status: "paired"; readonly partner: Partner }
  /** The code's owner removed me from its followers, so this code no longer lets me in. */
  | { readonly status: "removed" }
  /** Not paired: the code is unknown or mine, I have no document, or a failure. */
  | { readonly status: "refused" };

const refused: PartnerCodeCheck = { status: "refused" };

/** Lets the current account follow the owner of an entered code. */
export class CheckPartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /**
   * Paired once I follow the code's owner; refused when the code is unknown or mine, when I
   * have no document (the owner still lists me then), or on any failure.
   */
  async invoke(code: string): Promise<PartnerCodeCheck> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return refused;
      const myId = user.userId;
      const mine = await this.partnerRepository.getPartnerCode(myId, undefined);
      const owner = await this.partnerRepository.getPartnerCode(undefined, code);
      if (owner?.userId === undefined || owner.userId === myId) return refused;
      await this.partnerRepository.updatePartnerCode({
        ...owner
          .copyWith({ sharingPartnerIds: PartnerIds.moveToEnd(owner.followers, myId) })
          .toJson(),
      });
      if (mine === undefined) return refused;
      const partner = await this.partnerRepository.updatePartnerCode({
        ...mine
          .copyWith({
            pairingPartnerIds: PartnerIds.moveToEnd(mine.following, owner.userId),
          })
          .toJson(),
      });
      return { status: "paired", partner };
    } catch (error) {
      if (error instanceof BackendError && error.isBlocked) return { status: "removed" };
      return fallback(error, refused);
    }
  }
}
