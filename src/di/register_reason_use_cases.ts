/*
 * Wires the reasons' code in layers: a data source over the Appwrite databases, a repository over
 * that source, an outbox over the local store, and the use cases on top. Fetching a user's own
 * reasons is the common step, handed to listing, adding, renaming, removing and moving alike. The
 * last four also get an `OwnReasonWriter`, whose parts are shared, so use cases made separately
 * still work on the same objects.
 */
import { Databases } from "appwrite";
import { OwnReasonDataSource } from "../data/remote/own_reason_data_source";
import { OwnReasonDataSourceImpl } from "../data/remote/own_reason_data_source_impl";
import { AuthRepository } from "../data/repository/auth_repository";
import { OwnReasonRepository } from "../data/repository/own_reason_repository";
import { OwnReasonRepositoryImpl } from "../data/repository/own_reason_repository_impl";
import { ReasonRepository } from "../data/repository/reason_repository";
import { LocalStore } from "../database/manager/local_store";
import { OwnReasonOutboxManager } from "../database/manager/own_reason_outbox_manager";
import { OwnReasonOutboxManagerImpl } from "../database/manager/own_reason_outbox_manager_impl";
import { OwnReasonsManager } from "../database/manager/own_reasons_manager";
import { ReasonsManager } from "../database/manager/reasons_manager";
import { UserManager } from "../database/manager/user_manager";
import { AddReasonUseCase } from "../domain/usecase/reason/add_reason_use_case";
import { FetchOwnReasonsUseCase } from "../domain/usecase/reason/fetch_own_reasons_use_case";
import { FetchReasonUseCase } from "../domain/usecase/reason/fetch_reason_use_case";
import { HideReasonUseCase } from "../domain/usecase/reason/hide_reason_use_case";
import { MoveGuestReasonsUseCase } from "../domain/usecase/reason/move_guest_reasons_use_case";
import { OwnReasonWriter } from "../domain/usecase/reason/own_reason_writer";
import { RemoveReasonUseCase } from "../domain/usecase/reason/remove_reason_use_case";
import { RenameReasonUseCase } from "../domain/usecase/reason/rename_reason_use_case";
import type { Locator } from "./locator";

/**
 * The reasons to pick from and the reasons users add and hide, recorded when the first screen
 * that needs them loads (the entry wizard, the reasons settings, the offline support, the files,
 * the move of a guest's entries), so that their code stays off the first screen. The use cases
 * are made per request; the backend source, repository and outbox are shared.
 */
export function registerReasonUseCases(registry: Locator): void {
  // Several other groups call this function, so the check keeps the later calls from recording the
  // kinds again.
  if (registry.isRegistered(FetchReasonUseCase)) return;
  const get = registry.get.bind(registry);
  // The abstract class is the key and the `Impl` class is named only in the creator, so the
  // repository below does not depend on which implementation it gets.
  registry.registerLazySingleton(
    OwnReasonDataSource,
    () => new OwnReasonDataSourceImpl(get(Databases)),
  );
  registry.registerLazySingleton(
    OwnReasonRepository,
    () => new OwnReasonRepositoryImpl(get(OwnReasonDataSource)),
  );
  // Shared, so that the writer, the fetch of own reasons and the offline sender work on one outbox
  // object.
  registry.registerLazySingleton(
    OwnReasonOutboxManager,
    () => new OwnReasonOutboxManagerImpl(get(LocalStore)),
  );
  // A local helper, not a recorded kind. It is called inside the use cases' creators, so nothing
  // is requested from the registry while recording. Each call makes a new writer, but two writers
  // still hold the same repository, manager and outbox, which are lazy singletons.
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
  // This is the kind that the check at the top looks for: if its recording were moved elsewhere,
  // the check would no longer tell whether this group is there.
  registry.registerFactory(
    FetchReasonUseCase,
    () =>
      new FetchReasonUseCase(
        get(ReasonRepository),
        get(ReasonsManager),
        get(FetchOwnReasonsUseCase),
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
  // Hiding gets neither the writer nor the outbox; it is handed `OwnReasonsManager` itself.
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
