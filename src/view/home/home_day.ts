let shown: Date | undefined;

/** The day the home screen shows, for a new entry started while it is on screen. */
export const homeDay = {
  get: (): Date | undefined => shown,
  set(day: Date): void {
    shown = day;
  },
};
