import { BackendError } from "../../../data/remote/backend_error";
import type { PushDevice } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { type DeviceReminders, sameOwner } from "../../../database/model/device_reminders";
import { currentOwner, deviceTimeZone, guestLastEntryDay, saveForDevice } from "./reminder_device";

/**
 * Keeps this device's reminders right as the app is used: they follow a guest into the account
 * it signs in to, end when someone else uses the app, follow the device into another time zone,
 * and the backend learns the day of a guest's latest entry. Run at start, after a sign-in or
 * logout, and after an entry changes; a failure waits for the next run.
 */
export class KeepRemindersUseCase {
  constructor(
    private readonly dataSource: ReminderDataSource,
    private readonly pushDevice: PushDevice,
    private readonly deviceReminders: DeviceRemindersManager,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
  ) {}

  async invoke(): Promise<void> {
    const held = this.deviceReminders.read();
    if (held === undefined) return;
    const owner = await currentOwner(this.userManager);
    const signedIn = held.owner.kind === "guest" && owner.kind === "account";
    if (!sameOwner(held.owner, owner) && !signedIn) {
      await this.endHere();
      return;
    }
    try {
      const lastEntryDay = await guestLastEntryDay(owner, this.moodTrackersManager);
      const reminders = await this.dataSource.fetch();
      if (reminders === undefined) {
        // A guest's session may have been replaced, or its account just signed in: the
        // reminders go on there. An account's were turned off on another of its devices.
        if (owner.kind === "guest" || signedIn) await this.saveAgain(held, owner, lastEntryDay);
        else await this.endHere();
      } else if (reminders.endpoint !== held.subscription.endpoint) {
        await this.endHere();
      } else if (reminders.timeZone !== deviceTimeZone()) {
        await this.saveAgain({ ...held, times: reminders.times }, owner, lastEntryDay);
      } else if (reminders.lastEntryDay !== lastEntryDay && owner.kind === "guest") {
        await this.dataSource.setLastEntryDay(lastEntryDay);
      }
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      if (error.code === 409) await this.endHere();
    }
  }

  private saveAgain(
    held: DeviceReminders,
    owner: DeviceReminders["owner"],
    lastEntryDay: string | undefined,
  ) {
    return saveForDevice(
      this.dataSource,
      this.deviceReminders,
      owner,
      held.subscription,
      held.times,
      lastEntryDay,
    );
  }

  /** The device forgets the reminders and its subscription ends; the backend keeps what it has. */
  private async endHere(): Promise<void> {
    this.deviceReminders.clear();
    await this.pushDevice.unsubscribe();
  }
}
