/*
 * Runs a save through fixed steps: the connection, the browser's permission, the choice of a
 * subscription, the save itself, and the turning of errors into a `ReminderChange`. The record in
 * `deviceReminders` picks the path: a subscription held for the same owner is sent again,
 * otherwise the browser subscribes with the backend's public key first. A 409 on the held one
 * leads to that second path, which has one more retry of its own.
 */
import { BackendError } from "../../../data/remote/backend_error";
import type { Connectivity } from "../../../data/remote/connectivity";
import type { DeviceSubscription, PushDevice } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { type ReminderOwner, sameOwner } from "../../../database/model/device_reminders";
import { currentOwner, guestLastEntryDay, saveForDevice } from "./reminder_device";
import type { ReminderChange } from "./reminder_status";

/**
 * Sets a failed browser subscription apart from a `BackendError`, so that `invoke` can answer
 * "refused".
 */
class SubscribeRefused extends Error {}

/**
 * Turns reminders on for this device at `times`, or changes their times. The browser's
 * permission is asked only here, from the user's tap, when it was not given yet.
 */
export class SaveRemindersUseCase {
  constructor(
    private readonly dataSource: ReminderDataSource,
    private readonly pushDevice: PushDevice,
    private readonly deviceReminders: DeviceRemindersManager,
    private readonly connectivity: Connectivity,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  async invoke(times: ReadonlyArray<string>): Promise<ReminderChange> {
    // Checked before the permission, so nobody is prompted for a save that could not be sent.
    if (!this.connectivity.online) return { status: "failed", reason: "offline" };
    let permission = this.pushDevice.permission();
    // Asked before anything else is awaited, while the tap still counts as the user's.
    if (permission === "default") permission = await this.pushDevice.requestPermission();
    if (permission === "denied") return { status: "blocked" };
    // Still "default" after the request means the prompt was closed without a choice, so a later
    // tap can ask again.
    if (permission === "default") return { status: "failed", reason: "dismissed" };
    try {
      const owner = await currentOwner(this.userManager);
      const lastEntryDay = await guestLastEntryDay(owner, this.moodTrackersManager);
      const held = this.deviceReminders.read();
      // The `catch` here covers only the held subscription and only a 409; other errors are
      // rejected again and reach the outer `catch`.
      const saved =
        held !== undefined && sameOwner(held.owner, owner)
          ? await this.save(owner, held.subscription, times, lastEntryDay).catch(
              (error: unknown) =>
                error instanceof BackendError && error.code === 409
                  ? this.subscribeAndSave(owner, times, lastEntryDay)
                  : Promise.reject(error),
            )
          : await this.subscribeAndSave(owner, times, lastEntryDay);
      return { status: "on", times: saved.times };
    } catch (error) {
      if (error instanceof SubscribeRefused) return { status: "failed", reason: "refused" };
      if (!(error instanceof BackendError)) throw error;
      // Code 0 is reported as a lost connection. A 500 ends as "backend", and so does a 409 that
      // outlasts the retry.
      if (error.code === 0) return { status: "failed", reason: "offline" };
      if (error.code === 401) return { status: "failed", reason: "noSession" };
      return { status: "failed", reason: error.code === 503 ? "unavailable" : "backend" };
    }
  }

  private save(
    owner: ReminderOwner,
    subscription: DeviceSubscription,
    times: ReadonlyArray<string>,
    lastEntryDay: string | undefined,
  ) {
    return saveForDevice(
      this.dataSource,
      this.deviceReminders,
      owner,
      subscription,
      times,
      lastEntryDay,
    );
  }

  private async subscribeAndSave(
    owner: ReminderOwner,
    times: ReadonlyArray<string>,
    lastEntryDay: string | undefined,
  ) {
    // Fetched outside `subscribe`, so a failure here is not taken for a browser refusal. Both
    // attempts below use the same key.
    const publicKey = await this.dataSource.publicKey();
    const subscription = await this.subscribe(publicKey);
    try {
      // The `await` is needed: without it a rejected save would skip this `catch` and the 409
      // would not be retried.
      return await this.save(owner, subscription, times, lastEntryDay);
    } catch (error) {
      if (!(error instanceof BackendError && error.code === 409)) throw error;
      // Another account still holds this device's subscription: a fresh one is this account's.
      await this.pushDevice.unsubscribe();
      // Runs once, after the old subscription has ended; a second 409 goes on to `invoke`.
      return this.save(owner, await this.subscribe(publicKey), times, lastEntryDay);
    }
  }

  private async subscribe(publicKey: string): Promise<DeviceSubscription> {
    try {
      return await this.pushDevice.subscribe(publicKey);
    } catch (error) {
      throw new SubscribeRefused("The browser would not subscribe", { cause: error });
    }
  }
}
