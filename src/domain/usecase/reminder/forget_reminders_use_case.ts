import type { PushDevice } from "../../../data/remote/push_device";
import type { ReminderDataSource } from "../../../data/remote/reminder_data_source";
import type { DeviceRemindersManager } from "../../../database/manager/device_reminders_manager";

/**
 * At logout: the account's reminders leave this device, so whoever uses it next starts without
 * them. The backend forgets them while the session still stands, when they are this device's;
 * the browser's subscription ends either way, so none arrives here again.
 */
export class ForgetRemindersUseCase {
  constructor(
    private readonly dataSource: ReminderDataSource,
    private readonly pushDevice: PushDevice,
    private readonly deviceReminders: DeviceRemindersManager,
  ) {}

  async invoke(): Promise<void> {
    const held = this.deviceReminders.read();
    if (held === undefined) return;
    this.deviceReminders.clear();
    try {
      const reminders = await this.dataSource.fetch();
      if (reminders?.endpoint === held.subscription.endpoint) await this.dataSource.remove();
    } catch {
      // Offline: the ended subscription makes the backend forget them at their next time.
    }
    await this.pushDevice.unsubscribe();
  }
}
