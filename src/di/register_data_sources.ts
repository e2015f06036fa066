import { Account, Databases } from "appwrite";
import { AuthDataSource } from "../data/remote/auth_data_source";
import { AuthDataSourceImpl } from "../data/remote/auth_data_source_impl";
import { Connectivity } from "../data/remote/connectivity";
import { ConnectivityImpl } from "../data/remote/connectivity_impl";
import { EmotionDataSource } from "../data/remote/emotion_data_source";
import { EmotionDataSourceImpl } from "../data/remote/emotion_data_source_impl";
import { MoodDataSource } from "../data/remote/mood_data_source";
import { MoodDataSourceImpl } from "../data/remote/mood_data_source_impl";
import { MoodTrackerDataSource } from "../data/remote/mood_tracker_data_source";
import { MoodTrackerDataSourceImpl } from "../data/remote/mood_tracker_data_source_impl";
import { PartnerDataSource } from "../data/remote/partner_data_source";
import { PartnerDataSourceImpl } from "../data/remote/partner_data_source_impl";
import { PopupOAuthTokenFlow } from "../data/remote/popup_oauth_token_flow";
import { ReasonDataSource } from "../data/remote/reason_data_source";
import { ReasonDataSourceImpl } from "../data/remote/reason_data_source_impl";
import type { Locator } from "./locator";

export function registerDataSources(registry: Locator): void {
  const databases = () => registry.get(Databases);
  registry.registerLazySingleton(MoodDataSource, () => new MoodDataSourceImpl(databases()));
  registry.registerLazySingleton(EmotionDataSource, () => new EmotionDataSourceImpl(databases()));
  registry.registerLazySingleton(ReasonDataSource, () => new ReasonDataSourceImpl(databases()));
  registry.registerLazySingleton(
    MoodTrackerDataSource,
    () => new MoodTrackerDataSourceImpl(databases()),
  );
  registry.registerLazySingleton(
    AuthDataSource,
    () =>
      new AuthDataSourceImpl(
        registry.get(Account),
        new PopupOAuthTokenFlow(),
        registry.get(Connectivity),
      ),
  );
  registry.registerLazySingleton(PartnerDataSource, () => new PartnerDataSourceImpl(databases()));
  registry.registerLazySingleton(Connectivity, () => new ConnectivityImpl());
}
