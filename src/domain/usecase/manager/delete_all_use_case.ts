import type { UserManager } from "../../../database/manager/user_manager";

/** Forgets the stored account; every other collection stays. */
export class DeleteAllUseCase {
  constructor(private readonly userManager: UserManager) {}

  async invoke(): Promise<void> {
    try {
      await this.userManager.clear();
    } catch {
      // Logout carries on either way; it only needs the attempt.
    }
  }
}
