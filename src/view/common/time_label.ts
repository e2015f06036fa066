import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { IntExtensions } from "../../extensions/int_extensions";

/** An entry's time: "HH:mm" on today's date, "dd-MM-yyyy, HH:mm" on any other, "" without one. */
export function timeLabel(date: number | undefined, now: Date = new Date()): string {
  if (date === undefined) return "";
  const pattern = DateTimeExtensions.isSameDate(IntExtensions.toDateTime(date), now)
    ? "HH:mm"
    : "dd-MM-yyyy, HH:mm";
  return IntExtensions.toDate(date, pattern);
}
