/*
 * Ends the reminders in a strict order: backend, local record, browser subscription. A
 * `BackendError` in the first step returns "failed" and leaves the other two untouched, so turning
 * off can be tried again from the same state.
 */
import { BackendError } from "../../../data/remote/backend_error";
import type { PushDevice } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";
import type { ReminderChange } from "./reminder_status";

/** Turns this device's reminders off: the backend forgets them, then the browser's subscription ends. */
export class TurnOffRemindersUseCase {
  constructor(
    private readonly dataSource: ReminderDataSource,
    private readonly pushDevice: PushDevice,
    private readonly deviceReminders: DeviceRemindersManager,
  ) {}

  async invoke(): Promise<ReminderChange> {
    try {
      await this.dataSource.remove();
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      return { status: "failed", reason: error.code === 0 ? "offline" : "backend" };
    }
    // Reached only once the backend call has succeeded. If `unsubscribe` then rejects, its error
    // goes to the caller with the record already cleared.
    this.deviceReminders.clear();
    await this.pushDevice.unsubscribe();
    return { status: "off" };
  }
}
