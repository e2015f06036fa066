import { useCallback } from "react";
import { useNavigator } from "../../router/navigator";
import { useLocator } from "../common/locator_context";
import { useIdleStart } from "../common/use_idle_start";

/** Starts the offline support once the first screen is up; it stays for the app's life. */
export function OfflineSyncHost() {
  const navigator = useNavigator();
  const locator = useLocator();
  useIdleStart(
    useCallback(
      () =>
        import("./offline_sync").then(
          (module) => () => module.startOfflineSync(locator, () => navigator.pushNamed("/login")),
        ),
      [navigator, locator],
    ),
  );
  return null;
}
