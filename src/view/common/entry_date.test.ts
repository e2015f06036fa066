/*
 * Checks the start moment given to a new entry and the reading of the date field's text. Apart
 * from the summer-time case, everything is judged against one fixed `now`.
 */
import { describe, expect, it } from "vitest";
import { entryStart, fieldValue, pickedEntryDate } from "./entry_date";

/**
 * Seconds and milliseconds are set so that the tests show whether they are kept or dropped.
 */
const now = new Date(2024, 1, 21, 14, 5, 30, 250);

describe("entryStart", () => {
  // A day that is today or later gives `now` itself; an earlier day keeps its date and takes
  // 14:05:30.250 from `now`.
  it.each([
    { name: "no day shown", day: undefined, expected: now },
    { name: "today shown at another time", day: new Date(2024, 1, 21, 0, 0), expected: now },
    { name: "a later day", day: new Date(2024, 1, 22, 9, 0), expected: now },
    {
      name: "an earlier day, at the current time of day",
      day: new Date(2024, 1, 19, 23, 59),
      expected: new Date(2024, 1, 19, 14, 5, 30, 250),
    },
    {
      name: "a day in an earlier year",
      day: new Date(2023, 11, 31, 8, 0),
      expected: new Date(2023, 11, 31, 14, 5, 30, 250),
    },
  ])("with $name", ({ day, expected }) => {
    expect(entryStart(day, now).getTime()).toBe(expected.getTime());
  });

  // Where clocks jump from 02:00 to 03:00 on 31 March, 02:30 does not exist and `Date` gives
  // 03:30, still on the 31st.
  it("on the day the clocks go forward, an hour that day lacks moves on, still before now", () => {
    const later = new Date(2024, 3, 2, 2, 30);
    const start = entryStart(new Date(2024, 2, 31, 12, 0), later);
    expect(start.getDate()).toBe(31);
    expect(start.getTime()).toBeLessThan(later.getTime());
  });
});

describe("pickedEntryDate", () => {
  // The field has no seconds, so 14:05 reads as 14:05:00, before `now`, while 14:06 is later. The
  // first moment of 2000 is itself allowed. 30 February 2023 rolls over to 2 March, and day 2 no
  // longer matches 30.
  it.each([
    { value: "2024-02-19T09:30", expected: { kind: "date", date: new Date(2024, 1, 19, 9, 30) } },
    { value: "2024-02-21T14:05", expected: { kind: "date", date: new Date(2024, 1, 21, 14, 5) } },
    { value: "2000-01-01T00:00", expected: { kind: "date", date: new Date(2000, 0, 1, 0, 0) } },
    { value: "2024-02-21T14:06", expected: { kind: "future" } },
    { value: "2025-01-01T00:00", expected: { kind: "future" } },
    { value: "1999-12-31T23:59", expected: { kind: "outside" } },
    { value: "2023-02-30T10:00", expected: { kind: "outside" } },
    { value: "yesterday", expected: { kind: "outside" } },
    { value: "", expected: { kind: "empty" } },
  ])("reads $value", ({ value, expected }) => {
    expect(pickedEntryDate(value, now)).toEqual(expected);
  });

  // The 45 seconds are lost in the field's pattern, so 07:09:45 returns as 07:09:00.
  it("reads back what fieldValue writes, to the minute", () => {
    expect(pickedEntryDate(fieldValue(new Date(2024, 1, 3, 7, 9, 45)), now)).toEqual({
      kind: "date",
      date: new Date(2024, 1, 3, 7, 9),
    });
  });
});
