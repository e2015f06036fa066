import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { ignoreFailure } from "../failure";

/**
 * Forgets the stored account and the device's copies of its backend entries and own reasons;
 * every other collection stays, the outboxes too, whose writes go out when that account signs
 * in again.
 */
export class DeleteAllUseCase {
  constructor(
    private readonly userManager: UserManager,
    private readonly backendEntriesManager: BackendEntriesManager,
    private readonly ownReasonsManager: OwnReasonsManager,
  ) {}

  async invoke(): Promise<void> {
    // Logout carries on either way; it only needs the attempts.
    await this.userManager.clear().catch(ignoreFailure);
    await this.backendEntriesManager.clear().catch(ignoreFailure);
    await this.ownReasonsManager.forgetAccounts().catch(ignoreFailure);
  }
}
