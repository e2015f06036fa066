/*
 * Drives `dayChanges` with fake timers and a fake host, so midnights and wake-ups happen on
 * demand. Each test collects the emitted moments in an array and compares the whole array, which
 * also catches an extra or repeated emission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDayClockHost } from "../testing/fakes";
import { type DayClockHost, dayChanges } from "./day_clock";

/**
 * One fake under two names: `window` is what the clock listens to, `page` is what the tests
 * dispatch events on.
 */
function host() {
  const page = new FakeDayClockHost();
  return { page, document: page.document, window: page as DayClockHost };
}

beforeEach(() => {
  // 23:50 on Wednesday 21 February 2024, in the test's zone with daylight saving time.
  vi.useFakeTimers({ now: new Date(2024, 1, 21, 23, 50) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the day clock", () => {
  it("says at midnight that the day changed, and every midnight after", async () => {
    const changes: Date[] = [];
    const subscription = dayChanges(host().window).subscribe((now) => changes.push(now));
    // Nine minutes reach 23:59, still the same day; the next one reaches 00:00 and the first
    // emission.
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect(changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(changes).toEqual([new Date(2024, 1, 22)]);
    // Passes only if the check at midnight has set a new timer for the next one.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(changes).toEqual([new Date(2024, 1, 22), new Date(2024, 1, 23)]);
    subscription.unsubscribe();
  });

  it("keeps to midnight across a change to summer time", async () => {
    // Where clocks go forward on 31 March 2024, that day lasts 23 hours: 12 hours from noon reach
    // its start and 23 more reach 1 April. A fixed 24-hour step would come an hour late.
    vi.setSystemTime(new Date(2024, 2, 30, 12));
    const changes: Date[] = [];
    const subscription = dayChanges(host().window).subscribe((now) => changes.push(now));
    await vi.advanceTimersByTimeAsync(12 * 60 * 60_000);
    await vi.advanceTimersByTimeAsync(23 * 60 * 60_000);
    expect(changes).toEqual([new Date(2024, 2, 31), new Date(2024, 3, 1)]);
    subscription.unsubscribe();
  });

  it.each(["visibilitychange", "pageshow", "focus"])(
    "says so when the app comes back on a later day (%s), its timer having slept",
    (event) => {
      const phone = host();
      const changes: Date[] = [];
      const subscription = dayChanges(phone.window).subscribe((now) => changes.push(now));
      // The phone slept: its clock moved on, its timers did not run.
      vi.setSystemTime(new Date(2024, 1, 23, 8, 15));
      // The clock listens for `visibilitychange` on the document and for the other two on the
      // window.
      const target = event === "visibilitychange" ? phone.document : phone.page;
      target.dispatchEvent(new Event(event));
      expect(changes).toEqual([new Date(2024, 1, 23, 8, 15)]);
      subscription.unsubscribe();
    },
  );

  it("says nothing when the app comes back on the same day, or after it stopped listening", async () => {
    const phone = host();
    const changes: Date[] = [];
    const subscription = dayChanges(phone.window).subscribe((now) => changes.push(now));
    // 23:55 is the same day, so this focus only sets the timer again. Unsubscribing must then
    // clear that timer and the listeners, as the next hour passes midnight.
    vi.setSystemTime(new Date(2024, 1, 21, 23, 55));
    phone.page.dispatchEvent(new Event("focus"));
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    phone.page.dispatchEvent(new Event("focus"));
    expect(changes).toEqual([]);
  });
});
