import { Temporal } from "temporal-polyfill";

/** A time of day as the app writes it, "HH:mm" on a 24-hour clock. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
// IANA names only ("Europe/Berlin", "UTC", "America/Argentina/Buenos_Aires"); no offsets.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === "string" && TIME_OF_DAY.test(value);
}

/** The zone's canonical IANA name, or undefined when `name` names no zone. */
export function canonicalZone(name: string): string | undefined {
  if (name.length > 64 || !ZONE_NAME.test(name)) return undefined;
  try {
    return Temporal.Now.zonedDateTimeISO(name).timeZoneId;
  } catch {
    return undefined;
  }
}

/** Whether `value` is a calendar day written "YYYY-MM-DD". */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== "string" || !DAY.test(value)) return false;
  try {
    Temporal.PlainDate.from(value, { overflow: "reject" });
    return true;
  } catch {
    return false;
  }
}

/**
 * The instant `time` comes on `day` in `zone`. A time the clocks skip that day comes at the first
 * minute that exists after it; one they pass twice comes the first time only.
 */
function slotAt(day: Temporal.PlainDate, time: string, zone: string): number {
  const wall = day.toPlainDateTime(Temporal.PlainTime.from(time));
  const earlier = wall.toZonedDateTime(zone, { disambiguation: "earlier" });
  if (earlier.toPlainDateTime().equals(wall)) return earlier.epochMilliseconds;
  // In a gap "earlier" lands before it; the gap's end is the next minute on the clock.
  return (earlier.getTimeZoneTransition("next") ?? earlier).epochMilliseconds;
}

/** The first instant after `after` at which one of `times` comes in `zone`. */
export function nextSlot(times: ReadonlyArray<string>, zone: string, after: number): number {
  const today = Temporal.Instant.fromEpochMilliseconds(after)
    .toZonedDateTimeISO(zone)
    .toPlainDate();
  let next = Number.POSITIVE_INFINITY;
  // A day before and after covers every offset a zone can have.
  for (let offset = -1; offset <= 2; offset++) {
    const day = today.add({ days: offset });
    for (const time of times) {
      const slot = slotAt(day, time, zone);
      if (slot > after && slot < next) next = slot;
    }
  }
  return next;
}

/** The most recent instant at or before `now` at which one of `times` came, from `since` on. */
export function latestSlot(
  times: ReadonlyArray<string>,
  zone: string,
  since: number,
  now: number,
): number {
  // A server that was down for days need not walk through every slot it missed.
  let slot = Math.max(since, now - 2 * DAY_MS);
  if (slot !== since) slot = nextSlot(times, zone, slot);
  for (let next = nextSlot(times, zone, slot); next <= now; next = nextSlot(times, zone, slot))
    slot = next;
  return slot;
}

/** The calendar day "YYYY-MM-DD" that `instant` falls on in `zone`. */
export function localDay(instant: number, zone: string): string {
  return Temporal.Instant.fromEpochMilliseconds(instant)
    .toZonedDateTimeISO(zone)
    .toPlainDate()
    .toString();
}

/** Where `day` starts and ends in `zone`, in milliseconds; the end is the next day's start. */
export function dayBounds(
  day: string,
  zone: string,
): { readonly start: number; readonly end: number } {
  const date = Temporal.PlainDate.from(day);
  return {
    start: date.toZonedDateTime(zone).epochMilliseconds,
    end: date.add({ days: 1 }).toZonedDateTime(zone).epochMilliseconds,
  };
}
