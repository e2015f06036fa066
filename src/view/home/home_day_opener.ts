import { type Observable, Subject } from "rxjs";

const requests = new Subject<Date>();

/**
 * Asks for a day to be shown on the home tab, from any screen: the shell selects the tab and
 * the home screen moves to the day.
 */
export const homeDayOpener = {
  open(day: Date): void {
    requests.next(day);
  },
  /** Every day asked for. */
  get requests(): Observable<Date> {
    return requests.asObservable();
  },
};
