import { describe, expect, it } from "vitest";
import { monthChoices, pickerYears } from "./month_choices";

const now = new Date(2025, 2, 20, 9);

describe("the month picker's months", () => {
  it("offers the months up to the current one, marking the one shown", () => {
    const months = monthChoices(2025, new Date(2025, 0, 31), now);
    expect(months.map((month) => month.label)).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
    expect(months.filter((month) => !month.disabled).map((month) => month.label)).toEqual([
      "Jan",
      "Feb",
      "Mar",
    ]);
    expect(months.filter((month) => month.current).map((month) => month.name)).toEqual([
      "January 2025",
    ]);
    expect(months[2]?.month).toEqual(new Date(2025, 2, 1));
  });

  it("offers every month of an earlier year, none from before entries can be dated", () => {
    expect(monthChoices(2024, now, now).every((month) => !month.disabled && !month.current)).toBe(
      true,
    );
    expect(monthChoices(1999, now, now).every((month) => month.disabled)).toBe(true);
    expect(pickerYears(now)).toEqual({ first: 2000, last: 2025 });
  });
});
