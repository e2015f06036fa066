import type { DeviceReminders } from "../model/device_reminders";

/**
 * The reminders this device turned on, across restarts: for whom, and its push subscription, so
 * they follow a guest into the account it signs in to and end when another person uses the app.
 */
export abstract class DeviceRemindersManager {
  abstract read(): DeviceReminders | undefined;
  abstract write(reminders: DeviceReminders): void;
  abstract clear(): void;
}
