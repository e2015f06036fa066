import { filter, merge, Observable } from "rxjs";
import { UserManager } from "../../database/manager/user_manager";
import { locator } from "../../di/locator";
import { KeepRemindersUseCase } from "../../domain/usecase/reminder/keep_reminders_use_case";
import { EntryChange, refreshSteam } from "../home/refresh_steam";

/**
 * Keeps this device's reminders right for the app's life: once now, after every sign-in and
 * logout, after each entry change (a guest's latest entry day) and when the device comes back.
 */
export function startKeepingReminders(): () => void {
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
    refreshSteam.stream.pipe(filter((value) => value instanceof EntryChange || value === true)),
    backOnline,
  ).subscribe(keep);
  return () => subscription.unsubscribe();
}
