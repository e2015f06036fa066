let picked: Date | undefined;

/**
 * The day the home screen shows when the user picked one other than today, for a new entry
 * started while it is on screen; none while it shows today, whatever the clock says meanwhile.
 */
export const homeDay = {
  get: (): Date | undefined => picked,
  set(day: Date | undefined): void {
    picked = day;
  },
};
