import { DateTimeExtensions } from "./date_time_extensions";

/** The largest distance from the epoch, in milliseconds, that a date-time can hold. */
const maxInstant = 8.64e15;

/** Helpers on stored instants (milliseconds since the Unix epoch). */
export const IntExtensions = {
  /** The local date-time at the instant; throws `RangeError` outside the representable range. */
  toDateTime(milliseconds: number): Date {
    if (!(Math.abs(milliseconds) <= maxInstant)) {
      throw new RangeError(`${milliseconds} is outside the range of date-times`);
    }
    return new Date(milliseconds);
  },

  toDate(milliseconds: number, pattern: string): string {
    return DateTimeExtensions.dateFormat(IntExtensions.toDateTime(milliseconds), pattern);
  },
} as const;
