import { useCallback, useEffect } from "react";
import { CreateOpener } from "../common/create_open";
import { useLocator } from "../common/locator_context";
import { useIdleStart } from "../common/use_idle_start";
import { openNewEntryOnReminder } from "./new_entry_opener";

/**
 * Mounted once beside the page stack: a tapped reminder opens the entry wizard, and once the
 * first screen is up the device's reminders are kept right.
 */
export function RemindersHost() {
  const locator = useLocator();
  useEffect(() => openNewEntryOnReminder(locator.get(CreateOpener)), [locator]);
  useIdleStart(
    useCallback(
      () =>
        import("./reminders_keeper").then((module) => () => module.startKeepingReminders(locator)),
      [locator],
    ),
  );
  return null;
}
