import { DateTimeExtensions } from "../../extensions/date_time_extensions";

const { dateFormat, isSameDate } = DateTimeExtensions;

/** The pattern of a `datetime-local` field's value, to the minute. */
const fieldPattern = "yyyy-MM-ddTHH:mm";
/** The earliest moment an entry can be dated, as on the home screen's date picker. */
export const firstEntryMoment = new Date(2000, 0, 1);

/**
 * When a new entry starts: now, or, when the home screen shows an earlier day, that day at the
 * current time of day.
 */
export function entryStart(day: Date | undefined, now: Date): Date {
  if (day === undefined || day.getTime() > now.getTime() || isSameDate(day, now)) return now;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** A moment as a `datetime-local` field's value. */
export function fieldValue(date: Date): string {
  return dateFormat(date, fieldPattern);
}

/** What a value picked in the entry's date field comes to. */
export type PickedEntryDate =
  | { readonly kind: "date"; readonly date: Date }
  /** The field was cleared: nothing changes. */
  | { readonly kind: "empty" }
  /** Later than now: an entry records what has happened. */
  | { readonly kind: "future" }
  /** Before the first day an entry can have, or not a date at all. */
  | { readonly kind: "outside" };

/** Reads a `datetime-local` value ("2024-02-21T09:30") as a local moment no later than `now`. */
export function pickedEntryDate(value: string, now: Date): PickedEntryDate {
  if (value === "") return { kind: "empty" };
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (match === null) return { kind: "outside" };
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second);
  // A day that does not exist (30 February) rolls over; the field never offers one.
  if (date.getDate() !== day || date.getTime() < firstEntryMoment.getTime()) {
    return { kind: "outside" };
  }
  return date.getTime() > now.getTime() ? { kind: "future" } : { kind: "date", date };
}
