import { DateTimeExtensions } from "../../extensions/date_time_extensions";

/**
 * Monday to Sunday of the week of `date`, each at `date`'s time of day. Calendar arithmetic,
 * not 24-hour steps, so a daylight saving change cannot move a late hour into the next day.
 */
export function weekDays(date: Date): Date[] {
  const mondayOffset = DateTimeExtensions.weekday(date) - 1;
  return Array.from(
    { length: 7 },
    (_, index) =>
      new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate() - mondayOffset + index,
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ),
  );
}
