/*
 * Adds to the registry a creator for the move of a guest's entries, after making sure that the
 * account's and the reasons' groups are there. Nothing is built here: the creator asks the
 * registry for its eight parts when a move is requested. The moods' use case and the entry
 * managers come from `setupLocator`, which has to have run on the same registry by then.
 */
import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { GuestMoveManager } from "../database/manager/guest_move_manager";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { UserManager } from "../database/manager/user_manager";
import { MoveGuestEntriesUseCase } from "../domain/usecase/account/move_guest_entries_use_case";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { MoveGuestReasonsUseCase } from "../domain/usecase/reason/move_guest_reasons_use_case";
import type { Locator } from "./locator";
import { registerAccountUseCases } from "./register_account_use_cases";
import { registerReasonUseCases } from "./register_reason_use_cases";

/**
 * The move of a guest's entries, recorded when its offer first loads, after the first screen,
 * with the account's use cases, whose reminder of moves it shares.
 */
export function registerGuestEntriesUseCases(registry: Locator): void {
  // Makes a repeated call do nothing, so callers need not track whether the group is there.
  if (registry.isRegistered(MoveGuestEntriesUseCase)) return;
  registerAccountUseCases(registry);
  // Records `MoveGuestReasonsUseCase`, which the creator below asks for.
  registerReasonUseCases(registry);
  const get = registry.get.bind(registry);
  registry.registerFactory(
    MoveGuestEntriesUseCase,
    () =>
      new MoveGuestEntriesUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(MoodTrackersManager),
        get(OutboxManager),
        get(BackendEntriesManager),
        get(GuestMoveManager),
        get(FetchMoodUseCase),
        get(MoveGuestReasonsUseCase),
      ),
  );
}
