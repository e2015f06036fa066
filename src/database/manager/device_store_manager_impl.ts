import { DeviceStoreManager } from "./device_store_manager";
import type { LocalStore } from "./local_store";

export class DeviceStoreManagerImpl extends DeviceStoreManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override erasePersonalData(): Promise<void> {
    const { store } = this;
    const tables = [
      store.User,
      store.MoodTrackerEntity,
      store.OutboxItem,
      store.BackendEntry,
      store.EntrySync,
      store.EmotionModel,
      store.ReasonModel,
      store.OwnReason,
      store.HiddenReasons,
      store.OwnReasonOutboxItem,
    ];
    return store.transaction("rw", tables, async () => {
      for (const table of tables) await table.clear();
    });
  }
}
