/*
 * Records the creators behind offline use: one that keeps the catalogue and two that send waiting
 * changes. The two senders are parallel, one joining the entries' repository with their outbox,
 * the other doing so for users' own reasons. The managers, moods and emotions come from
 * `setupLocator`, the own reasons' repository and outbox from the reasons' group.
 */
import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { OwnReasonRepository } from "../data/repository/own_reason_repository";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { OwnReasonOutboxManager } from "../database/manager/own_reason_outbox_manager";
import { OwnReasonsManager } from "../database/manager/own_reasons_manager";
import { UserManager } from "../database/manager/user_manager";
import { KeepCatalogueUseCase } from "../domain/usecase/catalogue/keep_catalogue_use_case";
import { FetchEmotionUseCase } from "../domain/usecase/emotion/fetch_emotion_use_case";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { SyncOutboxUseCase } from "../domain/usecase/mood_tracker/sync_outbox_use_case";
import { FetchReasonUseCase } from "../domain/usecase/reason/fetch_reason_use_case";
import { SyncOwnReasonsUseCase } from "../domain/usecase/reason/sync_own_reasons_use_case";
import type { Locator } from "./locator";
import { registerReasonUseCases } from "./register_reason_use_cases";

/**
 * The use cases that only the offline support asks for, recorded when it first loads, which is
 * after the first screen: the catalogue's keeper, made per request, and the outboxes' senders,
 * shared, since each sends one pass at a time.
 */
export function registerOfflineUseCases(registry: Locator): void {
  // One kind stands for the whole group, so the three creators below have to be recorded together.
  if (registry.isRegistered(SyncOutboxUseCase)) return;
  registerReasonUseCases(registry);
  const get = registry.get.bind(registry);
  // `FetchReasonUseCase` is among its parts, so this creator can resolve only because the reasons'
  // group was recorded above.
  registry.registerFactory(
    KeepCatalogueUseCase,
    () =>
      new KeepCatalogueUseCase(
        get(FetchMoodUseCase),
        get(FetchEmotionUseCase),
        get(FetchReasonUseCase),
      ),
  );
  // A factory here would give each caller its own sender, and two of them could then send the same
  // outbox side by side.
  registry.registerLazySingleton(
    SyncOutboxUseCase,
    () =>
      new SyncOutboxUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(OutboxManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerLazySingleton(
    SyncOwnReasonsUseCase,
    () =>
      new SyncOwnReasonsUseCase(
        get(OwnReasonRepository),
        get(UserManager),
        get(OwnReasonOutboxManager),
        get(OwnReasonsManager),
      ),
  );
}
