import { Client, Databases } from "appwrite";
import { EntryChangesDataSource } from "../data/remote/entry_changes_data_source";
import { EntryChangesDataSourceImpl } from "../data/remote/entry_changes_data_source_impl";
import { EntryChangesRepository } from "../data/repository/entry_changes_repository";
import { EntryChangesRepositoryImpl } from "../data/repository/entry_changes_repository_impl";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { UserManager } from "../database/manager/user_manager";
import { AllEntriesUseCase } from "../domain/usecase/entry_copy/all_entries_use_case";
import { SyncEntryCopyUseCase } from "../domain/usecase/entry_copy/sync_entry_copy_use_case";
import { CreateInsightsUseCase } from "../domain/usecase/insights/create_insights_use_case";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { SearchEntriesUseCase } from "../domain/usecase/search/search_entries_use_case";
import { YearMoodsUseCase } from "../domain/usecase/year/year_moods_use_case";
import type { Locator } from "./locator";

/**
 * The device's whole copy of the account's entries and the views over all entries, recorded
 * when the first of them loads, after the first screen: the copy's keeper and the one reader of
 * all entries are shared, since each keeps what it has, and so is the year's, which keeps its last
 * year; the other views' use cases are made per request.
 */
export function registerEntryCopy(registry: Locator): void {
  if (registry.isRegistered(AllEntriesUseCase)) return;
  const get = registry.get.bind(registry);
  registry.registerLazySingleton(
    EntryChangesDataSource,
    () => new EntryChangesDataSourceImpl(get(Client), get(Databases)),
  );
  registry.registerLazySingleton(
    EntryChangesRepository,
    () => new EntryChangesRepositoryImpl(get(EntryChangesDataSource)),
  );
  registry.registerLazySingleton(
    SyncEntryCopyUseCase,
    () =>
      new SyncEntryCopyUseCase(
        get(EntryChangesRepository),
        get(UserManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerLazySingleton(
    AllEntriesUseCase,
    () =>
      new AllEntriesUseCase(
        get(UserManager),
        get(MoodTrackersManager),
        get(BackendEntriesManager),
        get(OutboxManager),
      ),
  );
  registry.registerLazySingleton(
    YearMoodsUseCase,
    () => new YearMoodsUseCase(get(AllEntriesUseCase), get(FetchMoodUseCase)),
  );
  registry.registerFactory(
    SearchEntriesUseCase,
    () => new SearchEntriesUseCase(get(AllEntriesUseCase), get(FetchMoodUseCase)),
  );
  registry.registerFactory(
    CreateInsightsUseCase,
    () => new CreateInsightsUseCase(get(AllEntriesUseCase)),
  );
}
