import { Partner } from "../../../data/model/partner";
import { BackendError } from "../../../data/remote/backend_error";
import type { PartnerRepository } from "../../../data/repository/partner_repository";
import type { UserManager } from "../../../database/manager/user_manager";
import { StringExtensions } from "../../../extensions/string_extensions";
import { fallback } from "../failure";
import { newPairingCode } from "./pairing_code";

// Codes are drawn from 54 random bits: a second clash in a row means something else is wrong.
const RENEW_ATTEMPTS = 2;

/** Makes sure the current account has a pairing document with a code, and renews it. */
export class CreatePartnerCodeUseCase {
  constructor(
    private readonly partnerRepository: PartnerRepository,
    private readonly userManager: UserManager,
  ) {}

  /** My document with its code; none without an account or on any failure. */
  async invoke(): Promise<Partner | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return undefined;
      const mine = await this.partnerRepository.getPartnerCode(user.userId, undefined);
      if (mine === undefined) {
        const created = new Partner({
          userId: user.userId,
          code: newPairingCode(),
          name: user.userName,
        });
        try {
          await this.partnerRepository.createCode({ ...created.toJson() });
          return created;
        } catch (error) {
          // Made meanwhile by another screen or device of this account: that one stands.
          const made = await this.partnerRepository.getPartnerCode(user.userId, undefined);
          if (made === undefined) throw error;
          return made;
        }
      }
      if (StringExtensions.isNullOrEmpty(mine.code)) {
        return await this.partnerRepository.updatePartnerCode({
          ...mine.copyWith({ code: newPairingCode() }).toJson(),
        });
      }
      return mine;
    } catch (error) {
      return fallback(error, undefined);
    }
  }

  /**
   * Gives my document a new code: from then on the old one finds nothing, and those who follow
   * me keep following. My updated document; none without one, or on any failure.
   */
  async renew(): Promise<Partner | undefined> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) return undefined;
      const mine = await this.partnerRepository.getPartnerCode(user.userId, undefined);
      if (mine === undefined) return undefined;
      for (let attempt = 0; attempt < RENEW_ATTEMPTS; attempt++) {
        try {
          return await this.partnerRepository.updatePartnerCode({
            ...mine.copyWith({ code: newPairingCode() }).toJson(),
          });
        } catch (error) {
          // Another account's code already: a fresh one will do.
          if (!(error instanceof BackendError && error.isDocumentConflict)) throw error;
        }
      }
      return undefined;
    } catch (error) {
      return fallback(error, undefined);
    }
  }
}
