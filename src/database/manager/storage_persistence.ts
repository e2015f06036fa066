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

/** Whether the browser keeps the app's storage when space runs short; none where it cannot say. */
export async function isStoragePersistent(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
): Promise<boolean | undefined> {
  if (storage === undefined || typeof storage.persisted !== "function") return undefined;
  try {
    return await storage.persisted();
  } catch {
    return undefined;
  }
}

/** Asks the browser again to keep the app's storage; what it answers, none where it cannot. */
export async function askStoragePersistent(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
): Promise<boolean | undefined> {
  if (storage === undefined || typeof storage.persist !== "function") return undefined;
  try {
    return await storage.persist();
  } catch {
    return undefined;
  }
}
