import Dexie from "dexie";

/**
 * Whether the device's store failed an operation (full, closed, blocked, aborted): a failure of
 * the device, not of the code that asked.
 */
export function isStoreFailure(error: unknown): boolean {
  return error instanceof Dexie.DexieError;
}
