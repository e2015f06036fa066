/*
 * Stores the reminders as one JSON text under a single key of a storage that can be passed in.
 * Reading checks the parsed value's shape before handing it out, so text that is damaged or of
 * another shape counts as nothing remembered. Writing and clearing go through `attempt`, which
 * swallows failures, so callers are not told whether the change was kept.
 */
import type { DeviceReminders } from "../model/device_reminders";
import { DeviceRemindersManager } from "./device_reminders_manager";

const KEY = "sunwick.reminders";

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * An account owner needs a `userId`, a guest does not. An empty list of times passes. The optional
 * chaining lets null through to a plain false.
 */
function isDeviceReminders(value: unknown): value is DeviceReminders {
  const found = value as Partial<DeviceReminders> | null;
  const owner = found?.owner;
  const subscription = found?.subscription;
  return (
    (owner?.kind === "guest" || (owner?.kind === "account" && typeof owner.userId === "string")) &&
    typeof subscription?.endpoint === "string" &&
    typeof subscription.keys?.p256dh === "string" &&
    typeof subscription.keys.auth === "string" &&
    Array.isArray(found?.times) &&
    found.times.every((time) => typeof time === "string")
  );
}

/** Kept in the origin's local storage; where there is none, the device remembers nothing. */
export class DeviceRemindersManagerImpl extends DeviceRemindersManager {
  constructor(private readonly storage: KeyValueStore | undefined = globalThis.localStorage) {
    super();
  }

  override read(): DeviceReminders | undefined {
    try {
      // A missing key or storage is read as the text "null", which parses to null and then fails
      // the shape check, giving undefined.
      const found: unknown = JSON.parse(this.storage?.getItem(KEY) ?? "null");
      return isDeviceReminders(found) ? found : undefined;
    } catch {
      return undefined;
    }
  }

  override write(reminders: DeviceReminders): void {
    this.attempt(() => this.storage?.setItem(KEY, JSON.stringify(reminders)));
  }

  override clear(): void {
    this.attempt(() => this.storage?.removeItem(KEY));
  }

  private attempt(step: () => void): void {
    try {
      step();
    } catch {
      // Storage can be switched off or full; reminders then lack only the device's memory of them.
    }
  }
}
