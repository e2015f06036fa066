import Dexie, { type ObservabilitySet } from "dexie";
import { Observable } from "rxjs";
import type { LocalStore } from "./local_store";

// Dexie names this part when it cannot tell what changed (a page restored from the cache).
const everything = "all";

/** One notice after each committed write to `table`, here or in another tab; none on subscribe. */
export function watchTable(store: LocalStore, table: string): Observable<void> {
  // Dexie fires `storagemutated` once per committed write transaction, also for other tabs.
  const tableParts = `idb://${store.name}/${table}/`;
  return new Observable<void>((subscriber) => {
    const listener = (parts: ObservabilitySet) => {
      if (Object.keys(parts).some((part) => part === everything || part.startsWith(tableParts))) {
        subscriber.next();
      }
    };
    Dexie.on("storagemutated", listener);
    return () => Dexie.on.storagemutated.unsubscribe(listener);
  });
}
