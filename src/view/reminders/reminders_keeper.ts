import { filter, merge, Observable } from "rxjs";
import { UserManager } from "../../database/manager/user_manager";
import type { Locator } from "../../di/locator";
import { KeepRemindersUseCase } from "../../domain/usecase/reminder/keep_reminders_use_case";
import { EntryChange, RefreshSteam } from "../common/refresh_steam";

/**
 * Keeps this device's reminders right for the app's life: once now, after every sign-in and
 * logout, after each entry change (a guest's latest entry day) and when the device comes back.
 */
export function startKeepingReminders(locator: Locator): () => void {
  let running: Promise<void> = Promise.resolve();
  // Runs one after another, so two changes close together do not race.
  const keep = () => {
    running = running
      .then(() => locator.get(KeepRemindersUseCase).invoke())
      .catch((error: unknown) => reportError(error));
  };
  keep();
  const backOnline = new Observable<void>((subscriber) => {
    const online = () => subscriber.next();
    window.addEventListener("online", online);
    return () => window.removeEventListener("online", online);
  });
  const subscription = merge(
    locator.get(UserManager).watch(),
    locator
      .get(RefreshSteam)
      .stream.pipe(filter((value) => value instanceof EntryChange || value === true)),
    backOnline,
  ).subscribe(keep);
  return () => subscription.unsubscribe();
}
