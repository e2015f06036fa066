import { describe, expect, it } from "vitest";
import { timeLabel } from "./time_label";

const now = new Date(2024, 1, 5, 12, 0);

describe("timeLabel", () => {
  it.each([
    { name: "today shows only the time", date: new Date(2024, 1, 5, 9, 5), label: "09:05" },
    { name: "today's first minute", date: new Date(2024, 1, 5, 0, 0), label: "00:00" },
    {
      name: "yesterday shows the date and time",
      date: new Date(2024, 1, 4, 21, 30),
      label: "04-02-2024, 21:30",
    },
    {
      name: "the same day a year ago shows the date",
      date: new Date(2023, 1, 5, 9, 5),
      label: "05-02-2023, 09:05",
    },
  ])("$name", ({ date, label }) => {
    expect(timeLabel(date.getTime(), now)).toBe(label);
  });

  it("is empty without a date", () => {
    expect(timeLabel(undefined, now)).toBe("");
  });
});
