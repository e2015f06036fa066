import { AuthDataSource } from "../data/remote/auth_data_source";
import { EmotionDataSource } from "../data/remote/emotion_data_source";
import { MoodDataSource } from "../data/remote/mood_data_source";
import { MoodTrackerDataSource } from "../data/remote/mood_tracker_data_source";
import { PartnerDataSource } from "../data/remote/partner_data_source";
import { ReasonDataSource } from "../data/remote/reason_data_source";
import { AuthRepository } from "../data/repository/auth_repository";
import { AuthRepositoryImpl } from "../data/repository/auth_repository_impl";
import { EmotionRepository } from "../data/repository/emotion_repository";
import { EmotionRepositoryImpl } from "../data/repository/emotion_repository_impl";
import { MoodRepository } from "../data/repository/mood_repository";
import { MoodRepositoryImpl } from "../data/repository/mood_repository_impl";
import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { MoodTrackerRepositoryImpl } from "../data/repository/mood_tracker_repository_impl";
import { PartnerRepository } from "../data/repository/partner_repository";
import { PartnerRepositoryImpl } from "../data/repository/partner_repository_impl";
import { ReasonRepository } from "../data/repository/reason_repository";
import { ReasonRepositoryImpl } from "../data/repository/reason_repository_impl";
import type { Locator } from "./locator";

export function registerRepositories(registry: Locator): void {
  registry.registerLazySingleton(
    MoodRepository,
    () => new MoodRepositoryImpl(registry.get(MoodDataSource)),
  );
  registry.registerLazySingleton(
    EmotionRepository,
    () => new EmotionRepositoryImpl(registry.get(EmotionDataSource)),
  );
  registry.registerLazySingleton(
    ReasonRepository,
    () => new ReasonRepositoryImpl(registry.get(ReasonDataSource)),
  );
  registry.registerLazySingleton(
    MoodTrackerRepository,
    () => new MoodTrackerRepositoryImpl(registry.get(MoodTrackerDataSource)),
  );
  registry.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(registry.get(AuthDataSource)),
  );
  registry.registerLazySingleton(
    PartnerRepository,
    () => new PartnerRepositoryImpl(registry.get(PartnerDataSource)),
  );
}
