import { format } from "date-fns";
import type { Reminders } from "../../../data/model/reminders";
import type { DeviceSubscription } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { ReminderOwner } from "../../../database/model/device_reminders";

/** The zone this device's clock shows, which reminder times are in. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Who uses the app now: the signed-in account, else a guest. */
export async function currentOwner(userManager: UserManager): Promise<ReminderOwner> {
  const user = await userManager.current();
  return user === undefined ? { kind: "guest" } : { kind: "account", userId: user.userId };
}

/**
 * The day of a guest's latest entry on this device, "YYYY-MM-DD"; undefined for an account,
 * whose entries the backend knows itself.
 */
export async function guestLastEntryDay(
  owner: ReminderOwner,
  moodTrackersManager: MoodTrackersManager,
): Promise<string | undefined> {
  if (owner.kind !== "guest") return undefined;
  let latest: number | undefined;
  for (const entry of await moodTrackersManager.items())
    if (entry.date !== undefined && (latest === undefined || entry.date > latest))
      latest = entry.date;
  return latest === undefined ? undefined : format(new Date(latest), "yyyy-MM-dd");
}

/** Stores the reminders for this device, and remembers that the device holds them. */
export async function saveForDevice(
  dataSource: ReminderDataSource,
  deviceReminders: DeviceRemindersManager,
  owner: ReminderOwner,
  subscription: DeviceSubscription,
  times: ReadonlyArray<string>,
  lastEntryDay: string | undefined,
): Promise<Reminders> {
  const saved = await dataSource.save({
    subscription,
    times,
    timeZone: deviceTimeZone(),
    lastEntryDay,
  });
  deviceReminders.write({ owner, subscription, times: saved.times });
  return saved;
}
