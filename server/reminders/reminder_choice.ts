/*
 * Turns the body of a reminder request into typed values, or throws an argument error at the first
 * problem it meets. Objects go through one check that refuses unknown keys before their fields are
 * read, and the field readers return newly built or already checked values. A full choice is read
 * in the order subscription, times, zone, last entry day, which decides the error reported when
 * several fields are wrong.
 */
import { AppwriteError } from "../errors/appwrite_error";
import { canonicalZone, isCalendarDay, isTimeOfDay } from "./local_times";
import { endpointProblem, type PushReach } from "./push_address";
import type { PushSubscriptionKeys } from "./push_sender";
import { base64UrlBytes, isPublicKey } from "./vapid_keys";

/** What one account asks to be reminded of, and on which device. */
export interface ReminderChoice {
  readonly subscription: PushSubscriptionKeys;
  /** One to three distinct "HH:mm" times of day. */
  readonly times: ReadonlyArray<string>;
  /** A canonical IANA zone name. */
  readonly timeZone: string;
  /** The day of a guest's latest entry, "YYYY-MM-DD", as the app tells it. */
  readonly lastEntryDay: string | null;
}

export const MAX_TIMES = 3;
const AUTH_BYTES = 16;

const invalid = (param: string, reason: string) => AppwriteError.argument(param, reason);

function objectOf(
  value: unknown,
  param: string,
  keys: ReadonlyArray<string>,
): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw invalid(param, "Value must be a valid object");
  const unknown = Object.keys(value).filter((key) => !keys.includes(key));
  if (unknown.length > 0) throw invalid(param, `Unknown keys: ${unknown.slice(0, 3).join(", ")}`);
  return value as Record<string, unknown>;
}

function subscriptionOf(value: unknown, reach: PushReach): PushSubscriptionKeys {
  const subscription = objectOf(value, "subscription", ["endpoint", "expirationTime", "keys"]);
  const { endpoint, expirationTime } = subscription;
  if (typeof endpoint !== "string") throw invalid("subscription", "endpoint must be a string");
  // The problem is a phrase that completes the sentence, as in "endpoint must be at a public
  // address".
  const problem = endpointProblem(endpoint, reach);
  if (problem !== undefined) throw invalid("subscription", `endpoint must be ${problem}`);
  // Browsers include this field when they serialize a subscription, so it is accepted and
  // type-checked, but it is not part of the result.
  if (expirationTime !== undefined && expirationTime !== null && typeof expirationTime !== "number")
    throw invalid("subscription", "expirationTime must be a number or null");
  const keys = objectOf(subscription.keys, "subscription", ["p256dh", "auth"]);
  const { p256dh, auth } = keys;
  // An uncompressed P-256 point is 65 bytes, or 87 characters without padding. The length limit
  // leaves room for that and stops long strings before they are decoded.
  if (typeof p256dh !== "string" || p256dh.length > 100 || !isPublicKey(p256dh))
    throw invalid("subscription", "keys.p256dh must be a P-256 public key in URL-safe base64");
  // Sixteen bytes take 22 characters, or 24 with padding. A decoding result of undefined has no
  // length and is refused as well.
  if (typeof auth !== "string" || auth.length > 24 || base64UrlBytes(auth)?.length !== AUTH_BYTES)
    throw invalid("subscription", `keys.auth must be ${AUTH_BYTES} bytes in URL-safe base64`);
  return { endpoint, p256dh, auth };
}

function timesOf(value: unknown): ReadonlyArray<string> {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_TIMES)
    throw invalid("times", `Value must be a list of 1 to ${MAX_TIMES} times`);
  if (!value.every(isTimeOfDay))
    throw invalid("times", 'Each time must be "HH:mm", 00:00 to 23:59');
  // Comparing text is enough to find duplicates, since the fixed "HH:mm" form gives a time of day
  // a single spelling.
  if (new Set(value).size !== value.length) throw invalid("times", "Times must differ");
  // A frozen copy keeps later changes to the request body out of the choice.
  return Object.freeze([...value]);
}

function timeZoneOf(value: unknown): string {
  // The canonical name is what gets kept: "europe/berlin" becomes "Europe/Berlin".
  const zone = typeof value === "string" ? canonicalZone(value) : undefined;
  if (zone === undefined) throw invalid("timeZone", "Value must be an IANA time zone name");
  return zone;
}

/** The day a guest's app reports: "YYYY-MM-DD" or null, nothing else about the entry. */
export function lastEntryDayOf(value: unknown): string | null {
  if (value === null) return null;
  if (!isCalendarDay(value))
    throw invalid("lastEntryDay", 'Value must be a day "YYYY-MM-DD" or null');
  return value;
}

/** The choice a PUT sends; throws a 400 for anything else. */
export function readReminderChoice(body: unknown, reach: PushReach): ReminderChoice {
  const fields = objectOf(body, "body", ["subscription", "times", "timeZone", "lastEntryDay"]);
  return {
    subscription: subscriptionOf(fields.subscription, reach),
    times: timesOf(fields.times),
    timeZone: timeZoneOf(fields.timeZone),
    lastEntryDay: fields.lastEntryDay === undefined ? null : lastEntryDayOf(fields.lastEntryDay),
  };
}

/** The day a PATCH sends; throws a 400 for anything else. */
export function readLastEntryDay(body: unknown): string | null {
  const fields = objectOf(body, "body", ["lastEntryDay"]);
  // A missing day and null must stay apart here, because null is a value a PATCH can send. A PUT
  // reads a missing day as null.
  if (!("lastEntryDay" in fields)) throw invalid("lastEntryDay", "Param is required");
  return lastEntryDayOf(fields.lastEntryDay);
}
