import { AuthRepository } from "../data/repository/auth_repository";
import { OwnReasonRepository } from "../data/repository/own_reason_repository";
import { OwnReasonOutboxManager } from "../database/manager/own_reason_outbox_manager";
import { OwnReasonsManager } from "../database/manager/own_reasons_manager";
import { ReasonsManager } from "../database/manager/reasons_manager";
import { UserManager } from "../database/manager/user_manager";
import { AddReasonUseCase } from "../domain/usecase/reason/add_reason_use_case";
import { FetchOwnReasonsUseCase } from "../domain/usecase/reason/fetch_own_reasons_use_case";
import { HideReasonUseCase } from "../domain/usecase/reason/hide_reason_use_case";
import { MoveGuestReasonsUseCase } from "../domain/usecase/reason/move_guest_reasons_use_case";
import { OwnReasonWriter } from "../domain/usecase/reason/own_reason_writer";
import { RemoveReasonUseCase } from "../domain/usecase/reason/remove_reason_use_case";
import { RenameReasonUseCase } from "../domain/usecase/reason/rename_reason_use_case";
import type { Locator } from "./locator";

/** The use cases of the reasons users add and hide, each made per request. */
export function registerReasonUseCases(registry: Locator): void {
  const get = registry.get.bind(registry);
  const writer = () =>
    new OwnReasonWriter(
      get(OwnReasonRepository),
      get(OwnReasonsManager),
      get(OwnReasonOutboxManager),
    );
  registry.registerFactory(
    FetchOwnReasonsUseCase,
    () =>
      new FetchOwnReasonsUseCase(
        get(OwnReasonRepository),
        get(AuthRepository),
        get(UserManager),
        get(OwnReasonsManager),
        get(OwnReasonOutboxManager),
      ),
  );
  registry.registerFactory(
    AddReasonUseCase,
    () => new AddReasonUseCase(get(FetchOwnReasonsUseCase), get(ReasonsManager), writer()),
  );
  registry.registerFactory(
    RenameReasonUseCase,
    () => new RenameReasonUseCase(get(FetchOwnReasonsUseCase), get(ReasonsManager), writer()),
  );
  registry.registerFactory(
    RemoveReasonUseCase,
    () => new RemoveReasonUseCase(get(FetchOwnReasonsUseCase), writer()),
  );
  registry.registerFactory(
    HideReasonUseCase,
    () => new HideReasonUseCase(get(AuthRepository), get(UserManager), get(OwnReasonsManager)),
  );
  registry.registerFactory(
    MoveGuestReasonsUseCase,
    () =>
      new MoveGuestReasonsUseCase(
        get(FetchOwnReasonsUseCase),
        get(AuthRepository),
        get(OwnReasonsManager),
        writer(),
      ),
  );
}
