import { type Observable, Subject } from "rxjs";

/**
 * Asks for a day to be shown on the home tab, from any screen: the shell selects the tab and
 * the home screen moves to the day.
 */
export class HomeDayOpener {
  private readonly asked = new Subject<Date>();

  open(day: Date): void {
    this.asked.next(day);
  }

  /** Every day asked for. */
  get requests(): Observable<Date> {
    return this.asked.asObservable();
  }
}
