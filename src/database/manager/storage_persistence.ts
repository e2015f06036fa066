type PersistableStorage = Pick<StorageManager, "persist" | "persisted">;

const asked = new WeakSet<PersistableStorage>();

/**
 * Asks the browser, once per page life, to keep the app's storage when space runs short, so
 * entries kept only on this device are not evicted. A refusal changes nothing and says nothing.
 */
export function keepStoragePersistent(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
): void {
  if (storage === undefined || typeof storage.persist !== "function" || asked.has(storage)) return;
  asked.add(storage);
  storage
    .persisted()
    .then((persisted) => persisted || storage.persist())
    .catch(() => undefined);
}
