import { useSyncExternalStore } from "react";
import type { Listenable } from "./listenable";

/** The listenable's current value; the component renders again on every change. */
export function useListenable<T>(listenable: Pick<Listenable<T>, "subscribe" | "getSnapshot">): T {
  return useSyncExternalStore(listenable.subscribe, listenable.getSnapshot);
}
