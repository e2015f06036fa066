import { describe, expect, it } from "vitest";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { weekDays } from "./week_days";

const label = (date: Date) => DateTimeExtensions.dateFormat(date, "EEE dd MMM HH:mm");

describe("the week strip's days", () => {
  it.each([
    {
      name: "a Wednesday",
      date: new Date(2024, 1, 7, 10, 30),
      first: "Mon 05 Feb 10:30",
      last: "Sun 11 Feb 10:30",
    },
    {
      name: "a Monday",
      date: new Date(2024, 0, 1, 0, 0),
      first: "Mon 01 Jan 00:00",
      last: "Sun 07 Jan 00:00",
    },
    {
      name: "a Sunday late in the evening after clocks went back",
      date: new Date(2024, 9, 27, 23, 30),
      first: "Mon 21 Oct 23:30",
      last: "Sun 27 Oct 23:30",
    },
    {
      name: "a Monday late in the evening before clocks go forward",
      date: new Date(2024, 2, 25, 23, 30),
      first: "Mon 25 Mar 23:30",
      last: "Sun 31 Mar 23:30",
    },
  ])("of $name run Monday to Sunday at its time of day", ({ date, first, last }) => {
    const days = weekDays(date);
    expect(days.map((day) => DateTimeExtensions.weekday(day))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(label(days[0] as Date)).toBe(first);
    expect(label(days[6] as Date)).toBe(last);
  });
});
