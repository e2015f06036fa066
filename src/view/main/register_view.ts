/*
 * Registers in the locator what several screens need at once. The signals and sheet controllers
 * are lazy singletons, so a screen that changes one and a screen that listens to it meet on the
 * same instance. The sign-in bloc is a factory instead, so its state is not carried from one
 * screen to another. Nothing is built during registration: each closure looks up its dependencies
 * when the instance is first asked for, and those from the data and domain layers must be
 * registered by then.
 */
import { AuthRepository } from "../../data/repository/auth_repository";
import { UserManager } from "../../database/manager/user_manager";
import type { Locator } from "../../di/locator";
import { DeleteAllUseCase } from "../../domain/usecase/manager/delete_all_use_case";
import { ForgetRemindersUseCase } from "../../domain/usecase/reminder/forget_reminders_use_case";
import { AuthorizationBloc } from "../common/authorization_bloc";
import { CreateDraft } from "../common/create_draft";
import { CreateOpener } from "../common/create_open";
import { CreateSheetController } from "../common/create_sheet_controller";
import { HomeDay } from "../common/home_day";
import { HomeDayOpener } from "../common/home_day_opener";
import { MoodTrackingSignal } from "../common/mood_tracking_open";
import { RefreshSteam } from "../common/refresh_steam";
import { SharingSheetController } from "../common/sharing_sheet_controller";
import { TransferSheetController } from "../common/transfer_sheet_controller";

/** What the screens share: the signals and sheets between them, and the blocs several build. */
export function registerView(registry: Locator): void {
  registry.registerLazySingleton(RefreshSteam, () => new RefreshSteam());
  registry.registerLazySingleton(HomeDay, () => new HomeDay());
  registry.registerLazySingleton(HomeDayOpener, () => new HomeDayOpener());
  registry.registerLazySingleton(MoodTrackingSignal, () => new MoodTrackingSignal());
  registry.registerLazySingleton(CreateSheetController, () => new CreateSheetController());
  // The draft is tied to the shared sheet controller. A controller built here with new would be
  // one that no sheet host listens to.
  registry.registerLazySingleton(
    CreateDraft,
    () => new CreateDraft(registry.get(CreateSheetController)),
  );
  // Gets the same controller as the draft above, because both lookups resolve to the one
  // singleton. Opening through this object therefore shows on the sheet the host displays.
  registry.registerLazySingleton(
    CreateOpener,
    () => new CreateOpener(registry.get(CreateSheetController), registry.get(CreateDraft)),
  );
  registry.registerLazySingleton(SharingSheetController, () => new SharingSheetController());
  registry.registerLazySingleton(TransferSheetController, () => new TransferSheetController());
  // Each screen drives its own sign-in.
  registry.registerFactory(
    AuthorizationBloc,
    () =>
      new AuthorizationBloc(
        registry.get(AuthRepository),
        registry.get(UserManager),
        registry.get(DeleteAllUseCase),
        registry.get(ForgetRemindersUseCase),
        registry.get(RefreshSteam),
      ),
  );
}
