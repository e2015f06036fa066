import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { firstEntryMoment } from "../entry_date";

/** One month the picker offers. */
export interface MonthChoice {
  /** Local midnight of its 1st. */
  readonly month: Date;
  /** "Jan" … "Dec". */
  readonly label: string;
  /** Its full name with the year, for screen readers: "January 2025". */
  readonly name: string;
  /** After the current month, or before entries can be dated: not to be chosen. */
  readonly disabled: boolean;
  /** The month shown now. */
  readonly current: boolean;
}

/** The first year and the last (the current one) the picker steps between. */
export function pickerYears(now: Date): { readonly first: number; readonly last: number } {
  return { first: firstEntryMoment.getFullYear(), last: now.getFullYear() };
}

/** The twelve months of `year`, as the picker offers them while `shown` is on screen. */
export function monthChoices(year: number, shown: Date, now: Date): MonthChoice[] {
  const latest = DateTimeExtensions.firstDayOfMonth(now).getTime();
  const earliest = DateTimeExtensions.firstDayOfMonth(firstEntryMoment).getTime();
  return Array.from({ length: 12 }, (_, index) => {
    const month = new Date(year, index, 1);
    const at = month.getTime();
    return {
      month,
      label: DateTimeExtensions.dateFormat(month, "MMM"),
      name: DateTimeExtensions.dateFormat(month, "MMMM yyyy"),
      disabled: at > latest || at < earliest,
      current: DateTimeExtensions.isSameMonth(month, shown),
    };
  });
}
