import { format, getISODay, isSameDay, isSameMonth } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

const dayLength = 24 * 60 * 60 * 1000;

/** The pattern letter runs that `dateFormat` understands; every other letter is literal. */
const patternTokens = new Set([
  "d",
  "dd",
  "M",
  "MM",
  "MMM",
  "MMMM",
  "E",
  "EEE",
  "EEEE",
  "yyyy",
  "HH",
  "mm",
]);
const patternPieces = /([A-Za-z])\1*|[^A-Za-z]/g;

/** Local date-time from calendar fields; setFullYear keeps years below 100 as they are. */
function localDateTime(year: number, monthIndex: number, day: number, hour = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, 0, 0, 0);
  return date;
}

function quoted(literal: string): string {
  return literal === "" ? "" : `'${literal.replaceAll("'", "''")}'`;
}

/** Quotes everything but the known letter runs, since date-fns rejects or reads other letters. */
function toDateFnsPattern(pattern: string): string {
  let result = "";
  let literal = "";
  for (const [piece] of pattern.matchAll(patternPieces)) {
    if (patternTokens.has(piece)) {
      result += quoted(literal) + piece;
      literal = "";
    } else {
      literal += piece;
    }
  }
  return result + quoted(literal);
}

/** Calendar helpers on local date-times. */
export const DateTimeExtensions = {
  /** Monday 1 … Sunday 7. */
  weekday(date: Date): number {
    return getISODay(date);
  },

  /** Local midnight at the start of the value's day. */
  startOfDay(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
  },

  firstDayOfMonth(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth(), 1);
  },

  /** Midnight starting the next month: the end of the month's last day. */
  lastDayOfMonth(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
  },

  /** The first instant of the next day (hour 24 of the value's day), not the last of this one. */
  endOfDay(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth(), date.getDate(), 24);
  },

  /** The Monday of the week at the same time of day, moved by whole 24-hour spans. */
  firstDayOfWeek(date: Date): Date {
    return new Date(date.getTime() - (getISODay(date) - 1) * dayLength);
  },

  /** The Sunday of the week at the same time of day, moved by whole 24-hour spans. */
  lastDayOfWeek(date: Date): Date {
    return new Date(date.getTime() + (7 - getISODay(date)) * dayLength);
  },

  isSameDate(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  },

  isSameMonth(a: Date, b: Date): boolean {
    return isSameMonth(a, b);
  },

  /**
   * Formats with d, dd, M, MM, MMM, MMMM, E, EEE, EEEE, yyyy, HH and mm, in English (US);
   * any other character is written as it is.
   */
  dateFormat(date: Date, pattern: string): string {
    return format(date, toDateFnsPattern(pattern), { locale: enUS });
  },
} as const;
