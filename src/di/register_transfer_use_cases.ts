import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { UserManager } from "../database/manager/user_manager";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { AddReasonUseCase } from "../domain/usecase/reason/add_reason_use_case";
import { FetchOwnReasonsUseCase } from "../domain/usecase/reason/fetch_own_reasons_use_case";
import { ExportEntriesUseCase } from "../domain/usecase/transfer/export_entries_use_case";
import { ImportEntriesUseCase } from "../domain/usecase/transfer/import_entries_use_case";
import { ReadOwnEntriesUseCase } from "../domain/usecase/transfer/read_own_entries_use_case";
import type { Locator } from "./locator";
import { registerReasonUseCases } from "./register_reason_use_cases";

/**
 * The export and import use cases, recorded when their sheets first load, so that the file
 * formats' code stays off the first screen. Each is made per request.
 */
export function registerTransferUseCases(registry: Locator): void {
  if (registry.isRegistered(ReadOwnEntriesUseCase)) return;
  registerReasonUseCases(registry);
  const get = registry.get.bind(registry);
  registry.registerFactory(
    ReadOwnEntriesUseCase,
    () =>
      new ReadOwnEntriesUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(MoodTrackersManager),
        get(OutboxManager),
      ),
  );
  registry.registerFactory(
    ExportEntriesUseCase,
    () => new ExportEntriesUseCase(get(ReadOwnEntriesUseCase), get(FetchOwnReasonsUseCase)),
  );
  registry.registerFactory(
    ImportEntriesUseCase,
    () =>
      new ImportEntriesUseCase(
        get(ReadOwnEntriesUseCase),
        get(FetchMoodUseCase),
        get(MoodTrackerRepository),
        get(UserManager),
        get(MoodTrackersManager),
        get(OutboxManager),
        get(BackendEntriesManager),
        get(AddReasonUseCase),
      ),
  );
}
