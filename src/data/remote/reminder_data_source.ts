import type { Reminders } from "../model/reminders";
import type { DeviceSubscription } from "./push_device";

/** What turning reminders on, or changing them, sends. */
export interface RemindersRequest {
  readonly subscription: DeviceSubscription;
  readonly times: ReadonlyArray<string>;
  readonly timeZone: string;
  readonly lastEntryDay: string | undefined;
}

/** The caller's reminders on the backend, a guest's too, and the key to subscribe with. */
export abstract class ReminderDataSource {
  /** The backend's VAPID public key; fails with code 503 when it sends no reminders. */
  abstract publicKey(): Promise<string>;
  /** The caller's reminders; undefined when there are none. */
  abstract fetch(): Promise<Reminders | undefined>;
  /** Replaces the caller's reminders; fails with code 409 when another account has the device. */
  abstract save(request: RemindersRequest): Promise<Reminders>;
  /** Tells the day of a guest's latest entry, and nothing else about it. */
  abstract setLastEntryDay(day: string | undefined): Promise<void>;
  abstract remove(): Promise<void>;
}
