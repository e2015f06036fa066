/*
 * Checks how wall-clock times in a zone become instants, and which zone names are accepted. Inputs
 * and expected results are UTC text; two small helpers convert them to and from the epoch
 * milliseconds that the slot functions take and return. The clock-change cases rest on real 2025
 * transitions, so they also depend on the runtime's time zone data.
 */
import { describe, expect, it } from "vitest";
import { canonicalZone, latestSlot, nextSlot } from "./local_times";

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

describe("the next reminder time", () => {
  // In the Lord Howe case the clock jumps from 02:00 to 02:30, from UTC+10:30 to UTC+11. The
  // skipped 02:10 therefore comes at the jump itself, 15:30Z on the UTC day before.
  it.each([
    {
      name: "a plain evening",
      zone: "Asia/Kolkata",
      times: ["20:00"],
      after: "2025-06-01T00:00:00Z",
      next: "2025-06-01T14:30:00.000Z",
    },
    {
      name: "the earliest of several",
      zone: "UTC",
      times: ["20:00", "07:15"],
      after: "2025-06-01T08:00:00Z",
      next: "2025-06-01T20:00:00.000Z",
    },
    {
      name: "tomorrow once today's has passed",
      zone: "UTC",
      times: ["07:15"],
      after: "2025-06-01T07:15:00Z",
      next: "2025-06-02T07:15:00.000Z",
    },
    // Clocks skip 02:00–03:00: a time in the gap comes at the first minute after it.
    {
      name: "a skipped time in Berlin",
      zone: "Europe/Berlin",
      times: ["02:30"],
      after: "2025-03-29T12:00:00Z",
      next: "2025-03-30T01:00:00.000Z",
    },
    {
      name: "a skipped time in New York",
      zone: "America/New_York",
      times: ["02:15"],
      after: "2025-03-08T12:00:00Z",
      next: "2025-03-09T07:00:00.000Z",
    },
    // Lord Howe moves its clocks by half an hour.
    {
      name: "a half-hour gap",
      zone: "Australia/Lord_Howe",
      times: ["02:10"],
      after: "2025-10-04T00:00:00Z",
      next: "2025-10-04T15:30:00.000Z",
    },
    {
      name: "after a skip, the usual time",
      zone: "Europe/Berlin",
      times: ["20:00"],
      after: "2025-03-30T00:00:00Z",
      next: "2025-03-30T18:00:00.000Z",
    },
    // Clocks pass 02:00–03:00 twice: the time comes the first time only.
    {
      name: "a repeated time, first",
      zone: "Europe/Berlin",
      times: ["02:30"],
      after: "2025-10-25T12:00:00Z",
      next: "2025-10-26T00:30:00.000Z",
    },
    {
      name: "a repeated time, then tomorrow",
      zone: "Europe/Berlin",
      times: ["02:30"],
      after: "2025-10-26T00:30:00Z",
      next: "2025-10-27T01:30:00.000Z",
    },
    {
      name: "two skipped times, once",
      zone: "Europe/Berlin",
      times: ["02:15", "02:45"],
      after: "2025-03-30T00:59:00Z",
      next: "2025-03-30T01:00:00.000Z",
    },
  ])("$name", ({ zone, times, after, next }) => {
    // The bound is exclusive: asked at exactly 07:15, the answer is 07:15 tomorrow.
    expect(iso(nextSlot(times, zone, at(after)))).toBe(next);
  });

  it("two skipped times that land on one minute come once", () => {
    // Both times fall in the gap and map to 01:00Z. Passing that instant back in must step past
    // both, to 02:15 the next day, which is 00:15Z at UTC+2.
    const first = nextSlot(["02:15", "02:45"], "Europe/Berlin", at("2025-03-30T00:59:00Z"));
    expect(iso(nextSlot(["02:15", "02:45"], "Europe/Berlin", first))).toBe(
      "2025-03-31T00:15:00.000Z",
    );
  });

  it("is the latest time that came, for a server that looked late", () => {
    // `since` is itself a slot here, and it is the answer until 20:00 comes.
    const since = at("2025-06-01T08:00:00Z");
    expect(iso(latestSlot(["08:00", "20:00"], "UTC", since, at("2025-06-01T08:05:00Z")))).toBe(
      "2025-06-01T08:00:00.000Z",
    );
    // More than a week late, the search starts two days before `now`, at 21:00 on June 7, and
    // steps through four slots to 20:00 on June 9.
    expect(iso(latestSlot(["08:00", "20:00"], "UTC", since, at("2025-06-09T21:00:00Z")))).toBe(
      "2025-06-09T20:00:00.000Z",
    );
  });
});

// "Mars/Olympus_Mons" has the shape of a zone name and fails at the zone lookup; the other refused
// names already fail the pattern.
it.each([
  ["Europe/Berlin", "Europe/Berlin"],
  ["europe/berlin", "Europe/Berlin"],
  ["UTC", "UTC"],
  ["America/Argentina/Buenos_Aires", "America/Argentina/Buenos_Aires"],
  ["Mars/Olympus_Mons", undefined],
  ["+01:00", undefined],
  ["Europe/../../etc", undefined],
  ["", undefined],
])("reads the zone %j as %j", (name, zone) => {
  expect(canonicalZone(name)).toBe(zone);
});
