import Dexie, { type ObservabilitySet } from "dexie";
import { Observable } from "rxjs";
import type { LocalStore } from "./local_store";

// Dexie names this part when it cannot tell what changed (a page restored from the cache).
const everything = "all";

/**
 * One notice after each committed write to `table` (or to any of several), here or in another
 * tab; none on subscribe.
 */
export function watchTable(store: LocalStore, table: string | readonly string[]): Observable<void> {
  // Dexie fires `storagemutated` once per committed write transaction, also for other tabs.
  const tableParts = (typeof table === "string" ? [table] : table).map(
    (name) => `idb://${store.name}/${name}/`,
  );
  return new Observable<void>((subscriber) => {
    const listener = (parts: ObservabilitySet) => {
      const changed = Object.keys(parts).some(
        (part) => part === everything || tableParts.some((prefix) => part.startsWith(prefix)),
      );
      if (changed) subscriber.next();
    };
    Dexie.on("storagemutated", listener);
    return () => Dexie.on.storagemutated.unsubscribe(listener);
  });
}
