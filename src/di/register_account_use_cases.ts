import { AuthRepository } from "../data/repository/auth_repository";
import { DeviceStoreManager } from "../database/manager/device_store_manager";
import { DeviceStoreManagerImpl } from "../database/manager/device_store_manager_impl";
import { GuestMoveManager } from "../database/manager/guest_move_manager";
import { GuestMoveManagerImpl } from "../database/manager/guest_move_manager_impl";
import { LocalStore } from "../database/manager/local_store";
import { UserManager } from "../database/manager/user_manager";
import { DeleteAccountUseCase } from "../domain/usecase/account/delete_account_use_case";
import { FetchShareNotesUseCase } from "../domain/usecase/account/fetch_share_notes_use_case";
import { UpdateShareNotesUseCase } from "../domain/usecase/account/update_share_notes_use_case";
import type { Locator } from "./locator";

/**
 * The account's own settings, its deletion and the managers they need, recorded when the screens
 * offering them first load, after the first screen. The use cases are made per request.
 */
export function registerAccountUseCases(registry: Locator): void {
  if (registry.isRegistered(DeleteAccountUseCase)) return;
  const get = registry.get.bind(registry);
  registry.registerLazySingleton(
    DeviceStoreManager,
    () => new DeviceStoreManagerImpl(get(LocalStore)),
  );
  registry.registerLazySingleton(GuestMoveManager, () => new GuestMoveManagerImpl());
  registry.registerFactory(
    DeleteAccountUseCase,
    () =>
      new DeleteAccountUseCase(
        get(AuthRepository),
        get(UserManager),
        get(DeviceStoreManager),
        get(GuestMoveManager),
      ),
  );
  registry.registerFactory(
    FetchShareNotesUseCase,
    () => new FetchShareNotesUseCase(get(AuthRepository)),
  );
  registry.registerFactory(
    UpdateShareNotesUseCase,
    () => new UpdateShareNotesUseCase(get(AuthRepository)),
  );
}
