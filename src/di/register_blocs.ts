/*
 * Tells the locator how to build an `AuthorizationBloc`, whose four dependencies are looked up in
 * the same registry when one is requested.
 */
import { AuthRepository } from "../data/repository/auth_repository";
import { UserManager } from "../database/manager/user_manager";
import { DeleteAllUseCase } from "../domain/usecase/manager/delete_all_use_case";
import { ForgetRemindersUseCase } from "../domain/usecase/reminder/forget_reminders_use_case";
import { AuthorizationBloc } from "../view/authorization/authorization_bloc";
import type { Locator } from "./locator";

/** The blocs that several screens build alike; each request gets a bloc of its own. */
export function registerBlocs(registry: Locator): void {
  // The four kinds may be registered after this call, but before the first request, as `get`
  // throws for an unregistered kind.
  registry.registerFactory(
    AuthorizationBloc,
    () =>
      new AuthorizationBloc(
        registry.get(AuthRepository),
        registry.get(UserManager),
        registry.get(DeleteAllUseCase),
        registry.get(ForgetRemindersUseCase),
      ),
  );
}
