/*
 * Records the reminders' services at start-up, when `setupLocator` calls this along with the other
 * base groups. Three objects are shared: the push device, the backend's source and the manager of
 * the device's reminders. The five use cases are made around those same three, with connectivity,
 * the user or the entries added where a constructor asks for them. There is no check for an
 * earlier call here, unlike in the groups that screens record later.
 */
import { Client } from "appwrite";
import { Connectivity } from "../data/remote/connectivity";
import { PushDevice } from "../data/remote/push_device";
import { PushDeviceImpl } from "../data/remote/push_device_impl";
import { ReminderDataSource } from "../data/remote/reminder_data_source";
import { ReminderDataSourceImpl } from "../data/remote/reminder_data_source_impl";
import { DeviceRemindersManager } from "../database/manager/device_reminders_manager";
import { DeviceRemindersManagerImpl } from "../database/manager/device_reminders_manager_impl";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { UserManager } from "../database/manager/user_manager";
import { FetchRemindersUseCase } from "../domain/usecase/reminder/fetch_reminders_use_case";
import { ForgetRemindersUseCase } from "../domain/usecase/reminder/forget_reminders_use_case";
import { KeepRemindersUseCase } from "../domain/usecase/reminder/keep_reminders_use_case";
import { SaveRemindersUseCase } from "../domain/usecase/reminder/save_reminders_use_case";
import { TurnOffRemindersUseCase } from "../domain/usecase/reminder/turn_off_reminders_use_case";
import type { Locator } from "./locator";

/** The device's push subscription, the backend's reminders and their use cases, made per request. */
export function registerReminders(registry: Locator): void {
  // Bound, since `get` is called below as a plain function and would otherwise lose its `this`.
  const get = registry.get.bind(registry);
  registry.registerLazySingleton(PushDevice, () => new PushDeviceImpl());
  registry.registerLazySingleton(ReminderDataSource, () => new ReminderDataSourceImpl(get(Client)));
  // Takes no `LocalStore`, unlike the managers that `setupLocator` records itself: the store given
  // to `setupLocator` is not passed on to it.
  registry.registerLazySingleton(DeviceRemindersManager, () => new DeviceRemindersManagerImpl());
  registry.registerFactory(
    FetchRemindersUseCase,
    () =>
      new FetchRemindersUseCase(
        get(ReminderDataSource),
        get(PushDevice),
        get(DeviceRemindersManager),
        get(Connectivity),
      ),
  );
  registry.registerFactory(
    SaveRemindersUseCase,
    () =>
      new SaveRemindersUseCase(
        get(ReminderDataSource),
        get(PushDevice),
        get(DeviceRemindersManager),
        get(Connectivity),
        get(UserManager),
        get(MoodTrackersManager),
      ),
  );
  registry.registerFactory(
    TurnOffRemindersUseCase,
    () =>
      new TurnOffRemindersUseCase(
        get(ReminderDataSource),
        get(PushDevice),
        get(DeviceRemindersManager),
      ),
  );
  // Gets the same three parts as turning off does, so the two differ in their classes and not in
  // their wiring.
  registry.registerFactory(
    ForgetRemindersUseCase,
    () =>
      new ForgetRemindersUseCase(
        get(ReminderDataSource),
        get(PushDevice),
        get(DeviceRemindersManager),
      ),
  );
  // Takes the user and the entries as saving does, but no `Connectivity`. The arguments are
  // positional, so the user comes fourth here and fifth in saving.
  registry.registerFactory(
    KeepRemindersUseCase,
    () =>
      new KeepRemindersUseCase(
        get(ReminderDataSource),
        get(PushDevice),
        get(DeviceRemindersManager),
        get(UserManager),
        get(MoodTrackersManager),
      ),
  );
}
