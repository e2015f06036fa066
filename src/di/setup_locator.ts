import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { BackendEntriesManagerImpl } from "../database/manager/backend_entries_manager_impl";
import { EmotionsManager } from "../database/manager/emotions_manager";
import { EmotionsManagerImpl } from "../database/manager/emotions_manager_impl";
import { LocalStore } from "../database/manager/local_store";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { MoodTrackersManagerImpl } from "../database/manager/mood_trackers_manager_impl";
import { MoodsManager } from "../database/manager/moods_manager";
import { MoodsManagerImpl } from "../database/manager/moods_manager_impl";
import { OutboxManager } from "../database/manager/outbox_manager";
import { OutboxManagerImpl } from "../database/manager/outbox_manager_impl";
import { OwnReasonsManager } from "../database/manager/own_reasons_manager";
import { OwnReasonsManagerImpl } from "../database/manager/own_reasons_manager_impl";
import { ReasonsManager } from "../database/manager/reasons_manager";
import { ReasonsManagerImpl } from "../database/manager/reasons_manager_impl";
import { UserManager } from "../database/manager/user_manager";
import { UserManagerImpl } from "../database/manager/user_manager_impl";
import { type Locator, locator } from "./locator";
import { registerBackend } from "./register_backend";
import { registerBlocs } from "./register_blocs";
import { registerDataSources } from "./register_data_sources";
import { registerReminders } from "./register_reminders";
import { registerRepositories } from "./register_repositories";
import { registerUseCases } from "./register_use_cases";

/**
 * Records every service's creator, group by group in a fixed order. Only creators are recorded;
 * each runs at its kind's first request.
 */
export function setupLocator(store: LocalStore, registry: Locator = locator): void {
  registerStore(registry, store);
  registerBackend(registry);
  registerManagers(registry);
  registerDataSources(registry);
  registerRepositories(registry);
  registerUseCases(registry);
  registerReminders(registry);
  registerBlocs(registry);
}

function registerStore(registry: Locator, store: LocalStore): void {
  registry.registerLazySingleton(LocalStore, () => store);
}

function registerManagers(registry: Locator): void {
  registry.registerLazySingleton(UserManager, () => new UserManagerImpl(registry.get(LocalStore)));
  registry.registerLazySingleton(
    ReasonsManager,
    () => new ReasonsManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    EmotionsManager,
    () => new EmotionsManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    MoodsManager,
    () => new MoodsManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    MoodTrackersManager,
    () => new MoodTrackersManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    BackendEntriesManager,
    () => new BackendEntriesManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    OutboxManager,
    () => new OutboxManagerImpl(registry.get(LocalStore)),
  );
  registry.registerLazySingleton(
    OwnReasonsManager,
    () => new OwnReasonsManagerImpl(registry.get(LocalStore)),
  );
}
