/*
 * Works out what the reminders screen can show by ruling out one obstacle after another: the
 * browser's support, a blocked permission, the connection, then the backend's answer. Only when
 * these pass does it compare the backend's reminders with the subscription this device remembers.
 * It reads the permission without asking for it and writes nothing.
 */
import { BackendError } from "../../../data/remote/backend_error";
import type { Connectivity } from "../../../data/remote/connectivity";
import type { PushDevice } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";
import type { ReminderStatus } from "./reminder_status";

/** Whether reminders are on for this device, or why they cannot be. */
export class FetchRemindersUseCase {
  constructor(
    private readonly dataSource: ReminderDataSource,
    private readonly pushDevice: PushDevice,
    private readonly deviceReminders: DeviceRemindersManager,
    private readonly connectivity: Connectivity,
  ) {}

  async invoke(): Promise<ReminderStatus> {
    const support = this.pushDevice.support();
    if (support !== "supported")
      return { status: "unsupported", needsInstall: support === "needsInstall" };
    if (this.pushDevice.permission() === "denied") return { status: "blocked" };
    if (!this.connectivity.online) return { status: "offline" };
    let reminders: Awaited<ReturnType<ReminderDataSource["fetch"]>>;
    try {
      // The key's value is dropped: it is fetched so that a backend unable to give one fails the
      // pair, even when the reminders themselves could be read.
      [reminders] = await Promise.all([this.dataSource.fetch(), this.dataSource.publicKey()]);
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      if (error.code === 0) return { status: "offline" };
      // No session yet (right after a logout, until the next start): nothing is on.
      return error.code === 401 ? { status: "off" } : { status: "unavailable" };
    }
    if (reminders === undefined) return { status: "off" };
    // With nothing remembered here, the left side is undefined and matches no endpoint, so the
    // answer is "elsewhere".
    const here = this.deviceReminders.read()?.subscription.endpoint === reminders.endpoint;
    if (!here) return { status: "elsewhere", times: reminders.times };
    return this.pushDevice.permission() === "granted"
      ? { status: "on", times: reminders.times }
      : { status: "off" };
  }
}
