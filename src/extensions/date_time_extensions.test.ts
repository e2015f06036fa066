import { describe, expect, it } from "vitest";
import { DateTimeExtensions } from "./date_time_extensions";

const {
  endOfDay,
  firstDayOfMonth,
  lastDayOfMonth,
  firstDayOfWeek,
  lastDayOfWeek,
  isSameDate,
  isSameMonth,
  dateFormat,
  weekday,
  startOfDay,
} = DateTimeExtensions;

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const dayLength = 24 * 60 * 60 * 1000;

describe("endOfDay", () => {
  it.each([
    ["within a leap February", local(2024, 2, 28, 15, 30), local(2024, 2, 29)],
    ["at a month end", local(2024, 2, 29, 23, 59), local(2024, 3, 1)],
    ["at a year end", local(2024, 12, 31, 8), local(2025, 1, 1)],
    ["from midnight", local(2024, 6, 10), local(2024, 6, 11)],
    ["on the day clocks go forward", local(2024, 3, 31, 12), local(2024, 4, 1)],
    ["on the day clocks go back", local(2024, 10, 27, 12), local(2024, 10, 28)],
  ])("carries hour 24 to the next midnight %s", (_case, value, expected) => {
    expect(endOfDay(value)).toEqual(expected);
  });
});

describe("month bounds", () => {
  it.each([
    [local(2024, 2, 1), local(2024, 3, 1)],
    [local(2024, 2, 29, 23, 59), local(2024, 3, 1)],
    [local(2023, 2, 14, 9), local(2023, 3, 1)],
    [local(2024, 12, 31, 23, 59), local(2025, 1, 1)],
    [local(2024, 4, 30, 12), local(2024, 5, 1)],
  ])("lastDayOfMonth of %s is the next month's first midnight", (value, expected) => {
    expect(lastDayOfMonth(value)).toEqual(expected);
  });

  it.each([
    [local(2024, 2, 29, 23, 59), local(2024, 2, 1)],
    [local(2024, 12, 31, 23, 59), local(2024, 12, 1)],
    [local(2024, 1, 1), local(2024, 1, 1)],
  ])("firstDayOfMonth of %s is %s", (value, expected) => {
    expect(firstDayOfMonth(value)).toEqual(expected);
  });

  it("keeps years below 100 as they are", () => {
    const value = new Date(0);
    value.setFullYear(50, 5, 15);
    expect(firstDayOfMonth(value).getFullYear()).toBe(50);
    expect(lastDayOfMonth(value).getFullYear()).toBe(50);
  });
});

describe("week helpers", () => {
  it.each([
    ["a Sunday", local(2024, 6, 16, 18, 45), local(2024, 6, 10, 18, 45)],
    ["a Monday", local(2024, 6, 10, 7, 5), local(2024, 6, 10, 7, 5)],
    ["a Wednesday across a month end", local(2024, 5, 1, 9), local(2024, 4, 29, 9)],
  ])("firstDayOfWeek of %s is the Monday at the same time", (_case, value, expected) => {
    expect(firstDayOfWeek(value)).toEqual(expected);
  });

  it.each([
    ["a Wednesday", local(2024, 6, 12), local(2024, 6, 16)],
    ["a Sunday", local(2024, 6, 16, 23, 59), local(2024, 6, 16, 23, 59)],
    ["a Monday across a year end", local(2024, 12, 30, 10), local(2025, 1, 5, 10)],
  ])("lastDayOfWeek of %s is the Sunday at the same time", (_case, value, expected) => {
    expect(lastDayOfWeek(value)).toEqual(expected);
  });

  it("moves by whole days of elapsed time", () => {
    const sunday = local(2024, 3, 31, 12);
    expect(sunday.getTime() - firstDayOfWeek(sunday).getTime()).toBe(6 * dayLength);
    const wednesday = local(2024, 10, 23, 12);
    expect(lastDayOfWeek(wednesday).getTime() - wednesday.getTime()).toBe(4 * dayLength);
  });

  it.runIf(process.env.TZ === "Europe/Berlin")(
    "shifts the clock time by the daylight-saving change it crosses",
    () => {
      expect(firstDayOfWeek(local(2024, 3, 31, 12))).toEqual(local(2024, 3, 25, 11));
      expect(lastDayOfWeek(local(2024, 10, 23, 12))).toEqual(local(2024, 10, 27, 11));
    },
  );

  it.each([
    [local(2024, 6, 10), 1],
    [local(2024, 6, 12), 3],
    [local(2024, 6, 16, 23, 59), 7],
  ])("weekday of %s is %i", (value, expected) => {
    expect(weekday(value)).toBe(expected);
  });
});

describe("calendar comparisons", () => {
  it.each([
    [
      "consecutive days at 23:59 and 00:01",
      local(2024, 6, 10, 23, 59),
      local(2024, 6, 11, 0, 1),
      false,
    ],
    ["one day, morning and night", local(2024, 6, 10, 0, 1), local(2024, 6, 10, 23, 59), true],
    ["the same day in two years", local(2023, 6, 10), local(2024, 6, 10), false],
  ])("isSameDate: %s", (_case, a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
  });

  it.each([
    ["the 1st and the 31st", local(2024, 1, 1), local(2024, 1, 31, 23, 59), true],
    ["the same day in two years", local(2023, 1, 10), local(2024, 1, 10), false],
    [
      "the last and first moments of two months",
      local(2024, 1, 31, 23, 59),
      local(2024, 2, 1),
      false,
    ],
  ])("isSameMonth: %s", (_case, a, b, expected) => {
    expect(isSameMonth(a, b)).toBe(expected);
  });

  it("startOfDay gives local midnight", () => {
    expect(startOfDay(local(2024, 3, 31, 12, 30))).toEqual(local(2024, 3, 31));
  });
});

describe("dateFormat", () => {
  const value = local(2024, 6, 9, 7, 5);

  it.each([
    ["EEE, dd MMM", "Sun, 09 Jun"],
    ["EEEE, dd MMM", "Sunday, 09 Jun"],
    ["MMM yyyy", "Jun 2024"],
    ["MMMM", "June"],
    ["M/d", "6/9"],
    ["dd/MM", "09/06"],
    ["HH:mm", "07:05"],
    ["dd-MM-yyyy, HH:mm", "09-06-2024, 07:05"],
    ["E", "Sun"],
  ])("writes %j as %j", (pattern, expected) => {
    expect(dateFormat(value, pattern)).toBe(expected);
  });

  it.each([
    ["letters outside the pattern language", "d 'at' HH", "9 'at' 07"],
    ["unknown letters", "dd x Q", "09 x Q"],
    ["non-Latin text", "d日", "9日"],
  ])("keeps %s literal", (_case, pattern, expected) => {
    expect(dateFormat(value, pattern)).toBe(expected);
  });

  it("writes the 24-hour clock in the afternoon", () => {
    expect(dateFormat(local(2024, 6, 9, 23, 59), "HH:mm")).toBe("23:59");
  });
});
