import { useEffect } from "react";
import { useIdleMount } from "../../router/use_idle_mount";
import { openNewEntryOnReminder } from "./new_entry_opener";

/**
 * Mounted once beside the page stack: a tapped reminder opens the entry wizard, and once the
 * first screen is up the device's reminders are kept right.
 */
export function RemindersHost() {
  useEffect(() => openNewEntryOnReminder(), []);
  const started = useIdleMount(false);
  useEffect(() => {
    if (!started) return;
    let stop: (() => void) | undefined;
    let ended = false;
    import("./reminders_keeper").then(
      (module) => {
        if (!ended) stop = module.startKeepingReminders();
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [started]);
  return null;
}
