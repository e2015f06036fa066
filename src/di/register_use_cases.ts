import { EmotionRepository } from "../data/repository/emotion_repository";
import { MoodRepository } from "../data/repository/mood_repository";
import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { PartnerRepository } from "../data/repository/partner_repository";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { EmotionsManager } from "../database/manager/emotions_manager";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { MoodsManager } from "../database/manager/moods_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { OwnReasonsManager } from "../database/manager/own_reasons_manager";
import { ReasonsManager } from "../database/manager/reasons_manager";
import { UserManager } from "../database/manager/user_manager";
import { FetchEmotionUseCase } from "../domain/usecase/emotion/fetch_emotion_use_case";
import { DeleteAllUseCase } from "../domain/usecase/manager/delete_all_use_case";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { CreateMoodTrackerUseCase } from "../domain/usecase/mood_tracker/create_mood_tracker_use_case";
import { FetchMoodTrackerUseCase } from "../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { RemoveMoodTrackerUseCase } from "../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import { UpdateMoodTrackerUseCase } from "../domain/usecase/mood_tracker/update_mood_tracker_use_case";
import { CheckPartnerCodeUseCase } from "../domain/usecase/partner/check_partner_code_use_case";
import { CreatePartnerCodeUseCase } from "../domain/usecase/partner/create_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "../domain/usecase/partner/fetch_partner_code_use_case";
import { RemovePartnerCodeUseCase } from "../domain/usecase/partner/remove_partner_code_use_case";
import { CreateMoodStatsUseCase } from "../domain/usecase/stats/create_mood_stats_use_case";
import type { Locator } from "./locator";

/** Entry and catalogue use cases are made per request; the pairing ones are shared. */
export function registerUseCases(registry: Locator): void {
  const get = registry.get.bind(registry);
  registry.registerFactory(
    FetchMoodUseCase,
    () => new FetchMoodUseCase(get(MoodRepository), get(MoodsManager)),
  );
  registry.registerFactory(
    FetchEmotionUseCase,
    () => new FetchEmotionUseCase(get(EmotionRepository), get(EmotionsManager)),
  );
  registry.registerFactory(
    CreateMoodTrackerUseCase,
    () =>
      new CreateMoodTrackerUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(EmotionsManager),
        get(ReasonsManager),
        get(MoodTrackersManager),
        get(OutboxManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerFactory(
    UpdateMoodTrackerUseCase,
    () =>
      new UpdateMoodTrackerUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(EmotionsManager),
        get(ReasonsManager),
        get(MoodTrackersManager),
        get(OutboxManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerFactory(
    RemoveMoodTrackerUseCase,
    () =>
      new RemoveMoodTrackerUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(MoodTrackersManager),
        get(OutboxManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerFactory(
    FetchMoodTrackerUseCase,
    () =>
      new FetchMoodTrackerUseCase(
        get(MoodTrackerRepository),
        get(UserManager),
        get(FetchMoodUseCase),
        get(MoodTrackersManager),
        get(FetchPartnerCodeUseCase),
        get(OutboxManager),
        get(BackendEntriesManager),
      ),
  );
  registry.registerFactory(
    CreateMoodStatsUseCase,
    () =>
      new CreateMoodStatsUseCase(
        get(FetchMoodUseCase),
        get(FetchMoodTrackerUseCase),
        get(FetchEmotionUseCase),
      ),
  );
  registry.registerFactory(
    DeleteAllUseCase,
    () =>
      new DeleteAllUseCase(get(UserManager), get(BackendEntriesManager), get(OwnReasonsManager)),
  );
  registry.registerLazySingleton(
    CreatePartnerCodeUseCase,
    () => new CreatePartnerCodeUseCase(get(PartnerRepository), get(UserManager)),
  );
  registry.registerLazySingleton(
    FetchPartnerCodeUseCase,
    () => new FetchPartnerCodeUseCase(get(PartnerRepository), get(UserManager)),
  );
  registry.registerLazySingleton(
    CheckPartnerCodeUseCase,
    () => new CheckPartnerCodeUseCase(get(PartnerRepository), get(UserManager)),
  );
  registry.registerLazySingleton(
    RemovePartnerCodeUseCase,
    () => new RemovePartnerCodeUseCase(get(PartnerRepository), get(UserManager)),
  );
}
