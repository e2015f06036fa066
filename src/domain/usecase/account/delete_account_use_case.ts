import { BackendError } from "../../../data/remote/backend_error";
import type { AuthRepository } from "../../../data/repository/auth_repository";
import type { DeviceStoreManager } from "../../../database/manager/device_store_manager";
import type { GuestMoveManager } from "../../../database/manager/guest_move_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { fallback, ignoreFailure } from "../failure";

export type AccountDeletion =
  /** The account is gone from the backend, and the device keeps nothing of the user. */
  | { readonly status: "deleted" }
  /** The account is gone, but the device could not forget all it keeps; it forgot the account. */
  | { readonly status: "deviceKept" }
  /** Nothing was deleted anywhere. */
  | { readonly status: "failed"; readonly reason: "offline" | "signedOut" | "backend" };

const failedOnBackend: AccountDeletion = { status: "failed", reason: "backend" };

/**
 * Deletes the signed-in account for good: the backend takes its entries, pairing code, friends
 * links and sessions, then the device forgets everything of the user. Until the backend has
 * answered that it is done, nothing changes on the device.
 */
export class DeleteAccountUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userManager: UserManager,
    private readonly deviceStoreManager: DeviceStoreManager,
    private readonly guestMoveManager: GuestMoveManager,
  ) {}

  async invoke(): Promise<AccountDeletion> {
    try {
      if ((await this.userManager.current()) === undefined) {
        return { status: "failed", reason: "signedOut" };
      }
      await this.authRepository.deleteAccount();
    } catch (error) {
      if (!(error instanceof BackendError)) return fallback(error, failedOnBackend);
      if (error.code === 0) return { status: "failed", reason: "offline" };
      return error.code === 401 ? { status: "failed", reason: "signedOut" } : failedOnBackend;
    }
    this.guestMoveManager.finish();
    try {
      await this.deviceStoreManager.erasePersonalData();
      return { status: "deleted" };
    } catch (error) {
      ignoreFailure(error);
      await this.userManager.clear().catch(ignoreFailure);
      return { status: "deviceKept" };
    }
  }
}
