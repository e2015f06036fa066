import Dexie from "dexie";

/** What the device's store throws when it cannot do its work (a full disk, a closed page). */
export function storeFailure(message = "The device's store is full"): Error {
  return new Dexie.QuotaExceededError(message);
}
