import { useCallback, useSyncExternalStore } from "react";
import type { Connectivity } from "../../data/remote/connectivity";

/** Whether the device has a connection; the component renders again when that changes. */
export function useOnline(connectivity: Connectivity): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = connectivity.changes().subscribe(listener);
      return () => subscription.unsubscribe();
    },
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity.online);
}
