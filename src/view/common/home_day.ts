/**
 * The day the home screen shows when the user picked one other than today, for a new entry
 * started while it is on screen; none while it shows today, whatever the clock says meanwhile.
 */
export class HomeDay {
  private picked: Date | undefined;

  get(): Date | undefined {
    return this.picked;
  }

  set(day: Date | undefined): void {
    this.picked = day;
  }
}
