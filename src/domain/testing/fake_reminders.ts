/*
 * Covers the three sides of reminders in memory: the backend's record, the browser's push
 * subscription and what the device itself remembers. The three classes share no state, so a test
 * or use case has to carry a subscription from the device to the backend. Only the backend side
 * can be made to fail, through `failure` or `taken`.
 */
import { Reminders } from "../../data/model/reminders";
import { BackendError } from "../../data/remote/backend_error";
import {
  type DeviceSubscription,
  type NotificationPermissionState,
  PushDevice,
  type PushSupport,
} from "../../data/remote/push_device";
import { ReminderDataSource, type RemindersRequest } from "../../data/remote/reminder_data_source";
import { DeviceRemindersManager } from "../../database/manager/device_reminders_manager";
import type { DeviceReminders } from "../../database/model/device_reminders";

/** The backend's reminders of the caller in memory; `failure` fails every call. */
export class FakeReminderDataSource extends ReminderDataSource {
  stored: Reminders | undefined;
  failure: BackendError | undefined;
  /** Subscriptions another account holds. */
  readonly taken = new Set<string>();
  readonly calls: string[] = [];

  /**
   * The call is recorded before it can fail, so `calls` lists failed attempts too. Thrown inside
   * async methods, the failure reaches the caller as a rejected promise.
   */
  private pass(call: string): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }

  override async publicKey(): Promise<string> {
    this.pass("publicKey");
    return "server-key";
  }

  override async fetch(): Promise<Reminders | undefined> {
    this.pass("fetch");
    return this.stored;
  }

  override async save(request: RemindersRequest): Promise<Reminders> {
    this.pass("save");
    // Checked before `stored` is replaced, so a refused save leaves the earlier reminders in
    // place.
    if (this.taken.has(request.subscription.endpoint)) throw new BackendError("taken", 409);
    this.stored = new Reminders({
      endpoint: request.subscription.endpoint,
      times: request.times,
      timeZone: request.timeZone,
      lastEntryDay: request.lastEntryDay,
    });
    return this.stored;
  }

  override async setLastEntryDay(day: string | undefined): Promise<void> {
    this.pass("setLastEntryDay");
    // Without stored reminders this does nothing; it does not create a record.
    this.stored = this.stored?.copyWith({ lastEntryDay: day });
  }

  override async remove(): Promise<void> {
    this.pass("remove");
    this.stored = undefined;
  }
}

/** A browser whose permission question the test answers; each subscription is a new device address. */
export class FakePushDevice extends PushDevice {
  supported: PushSupport = "supported";
  granted: NotificationPermissionState = "default";
  /** What the user answers when asked. */
  answer: NotificationPermissionState = "granted";
  asked = 0;
  subscriptions = 0;
  current: DeviceSubscription | undefined;

  override support(): PushSupport {
    return this.supported;
  }

  override permission(): NotificationPermissionState {
    return this.granted;
  }

  override async requestPermission(): Promise<NotificationPermissionState> {
    // Counts the questions put to the user, so a test can check that none was asked needlessly.
    // The answer also becomes the state that `permission` reports from then on.
    this.asked += 1;
    this.granted = this.answer;
    return this.answer;
  }

  override async subscribe(publicKey: string): Promise<DeviceSubscription> {
    // The count is part of the endpoint and is not reset by `unsubscribe`, so subscribing again
    // gives a different one: with the key "server-key" the first ends in "server-key/1", the
    // second in "server-key/2".
    this.subscriptions += 1;
    this.current = {
      endpoint: `https://push.example.net/${publicKey}/${this.subscriptions}`,
      keys: { p256dh: "p256dh", auth: "auth" },
    };
    return this.current;
  }

  override async unsubscribe(): Promise<void> {
    this.current = undefined;
  }
}

/**
 * Reads and writes are synchronous and hold one value: `write` replaces it whole, and `read` gives
 * undefined before the first write and after `clear`.
 */
export class FakeDeviceRemindersManager extends DeviceRemindersManager {
  held: DeviceReminders | undefined;

  override read(): DeviceReminders | undefined {
    return this.held;
  }

  override write(reminders: DeviceReminders): void {
    this.held = reminders;
  }

  override clear(): void {
    this.held = undefined;
  }
}
