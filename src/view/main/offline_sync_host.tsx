import { useEffect } from "react";
import { useNavigator } from "../../router/navigator";
import { useIdleMount } from "../../router/use_idle_mount";

/** Starts the offline support once the first screen is up; it stays for the app's life. */
export function OfflineSyncHost() {
  const navigator = useNavigator();
  const started = useIdleMount(false);
  useEffect(() => {
    if (!started) return;
    let stop: (() => void) | undefined;
    let ended = false;
    import("./offline_sync").then(
      (module) => {
        if (ended) return;
        stop = module.startOfflineSync(() => navigator.pushNamed("/login"));
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [started, navigator]);
  return null;
}
