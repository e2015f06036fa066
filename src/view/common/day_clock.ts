import { Observable } from "rxjs";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";

const { endOfDay, isSameDate } = DateTimeExtensions;

/** The parts of the browser window the clock listens to. */
export type DayClockHost = Pick<Window, "addEventListener" | "removeEventListener"> & {
  readonly document: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;
};

/**
 * The current moment each time the local calendar day has changed since subscribing: at
 * midnight, and when the app comes back on a later day (timers do not run while a phone sleeps
 * or the app is in the background, and the zone may have changed meanwhile).
 */
export function dayChanges(host: DayClockHost = window): Observable<Date> {
  return new Observable<Date>((subscriber) => {
    let today = new Date();
    let midnight: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      if (!isSameDate(now, today)) {
        today = now;
        subscriber.next(now);
      }
      clearTimeout(midnight);
      midnight = setTimeout(check, endOfDay(now).getTime() - now.getTime());
    };
    const onVisible = () => {
      if (host.document.visibilityState === "visible") check();
    };
    host.document.addEventListener("visibilitychange", onVisible);
    host.addEventListener("pageshow", check);
    host.addEventListener("focus", check);
    check();
    return () => {
      clearTimeout(midnight);
      host.document.removeEventListener("visibilitychange", onVisible);
      host.removeEventListener("pageshow", check);
      host.removeEventListener("focus", check);
    };
  });
}
