import { useEffect } from "react";
import { useIdleStart } from "../common/use_idle_start";
import { openNewEntryOnReminder } from "./new_entry_opener";

const loadKeeper = () =>
  import("./reminders_keeper").then((module) => module.startKeepingReminders);

/**
 * Mounted once beside the page stack: a tapped reminder opens the entry wizard, and once the
 * first screen is up the device's reminders are kept right.
 */
export function RemindersHost() {
  useEffect(() => openNewEntryOnReminder(), []);
  useIdleStart(loadKeeper);
  return null;
}
