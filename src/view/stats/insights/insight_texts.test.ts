/*
 * Checks the wording of the insight sentences against small hand-made sums and counts. The
 * `period` and `month` helpers build the input, and `plain` joins a phrase into one string, so the
 * cases compare whole sentences. The expected means are rounded to one decimal, and several cases
 * cover ties, single values and periods without entries.
 */
import { describe, expect, it } from "vitest";
import type { MonthMood, PeriodInsights } from "../../../domain/usecase/insights/insight_figures";
import {
  currentStreakText,
  daysLoggedText,
  emotionText,
  longestStreakText,
  monthsText,
  overallText,
  periodText,
  plain,
  reasonText,
  weekdayText,
} from "./insight_texts";

const none = { sum: 0, count: 0 };
/**
 * `Date` counts months from 0, so 2 is March.
 */
const march = new Date(2025, 2, 15);
/**
 * The spread comes last, so a case overrides just the fields it names. The default mean is 23 / 8
 * = 2.875, said as 2.9.
 */
const period = (fields: Partial<PeriodInsights>): PeriodInsights => ({
  overall: { sum: 23, count: 8 },
  reasons: [],
  emotions: [],
  weekdays: Array(7).fill(none),
  daysLogged: 7,
  longestStreak: 3,
  ...fields,
});
const month = (index: number, sum: number, count: number): MonthMood => ({
  month: new Date(2025, index, 1),
  average: { sum, count },
});

describe("the insights in words", () => {
  const when = periodText("month", march);

  it("say the period, its mean, its days and its runs", () => {
    expect(when).toBe("in March 2025");
    expect(periodText("twelveMonths", march)).toBe("in the 12 months to March 2025");
    expect(plain(overallText(period({}), when))).toBe(
      "Your mood averaged 2.9 over 8 entries in March 2025.",
    );
    // A count of 0 has no mean, so the sentence changes instead of dividing 0 by 0.
    expect(plain(overallText(period({ overall: none }), when))).toBe(
      "No entries in March 2025 yet.",
    );
    // One day takes the singular; the 3 days below take the plural.
    expect(plain(daysLoggedText(period({ daysLogged: 1 }), when))).toBe(
      "You logged your mood on 1 day in March 2025.",
    );
    expect(plain(longestStreakText(period({}), when))).toBe(
      "Your longest run of days in a row in March 2025: 3 days.",
    );
    expect(plain(currentStreakText(4))).toBe("You have logged your mood 4 days in a row.");
    expect(plain(currentStreakText(0))).toBe("Add a mood today to start a run of days in a row.");
  });

  it.each([
    { sum: 12, count: 5, said: "averaged 2.4, lower than your 3.3 overall." },
    { sum: 16, count: 4, said: "averaged 4.0, higher than your 3.3 overall." },
    // 3.25 and 3.3 both show as 3.3.
    { sum: 13, count: 4, said: "averaged 3.3, the same as your 3.3 overall." },
  ])("compare a reason's mean with the overall one: $said", ({ sum, count, said }) => {
    // 33 / 10 gives the 3.3 overall. The rows' means are 12 / 5 = 2.4, 16 / 4 = 4.0 and 13 / 4 =
    // 3.25; the last counts as the same because the figures are compared as shown.
    const overall = { sum: 33, count: 10 };
    const work = { id: "reason-work", title: "Work", sum, count };
    const phrase = reasonText(work, overall);
    // The title is a part of its own, apart from the plain text around it, which `plain` would
    // hide.
    expect(phrase[1]).toEqual({ strong: "Work" });
    expect(plain(phrase)).toBe(`On days with Work your mood ${said}`);
    expect(plain(emotionText({ ...work, title: "Tired" }, overall))).toBe(
      `When you felt Tired your mood ${said}`,
    );
  });

  it("name the best and the lowest weekday, the first one on a tie", () => {
    // The list starts on Monday. The means are Monday 2.0, Wednesday 4.0, Friday 4.0, Saturday 4.5
    // and Sunday 2.0, so Monday wins the tie for lowest; the days without entries must be skipped,
    // or one of them would be lowest.
    const weekdays = [
      { sum: 4, count: 2 },
      none,
      { sum: 4, count: 1 },
      none,
      { sum: 8, count: 2 },
      { sum: 9, count: 2 },
      { sum: 6, count: 3 },
    ];
    expect(plain(weekdayText(weekdays) ?? [])).toBe(
      "Saturday is your best day, averaging 4.5; Monday your lowest, at 2.0.",
    );
    // With one weekday logged, best and lowest are the same, so a single mean is said.
    expect(plain(weekdayText([{ sum: 3, count: 1 }, ...Array(6).fill(none)]) ?? [])).toBe(
      "Your mood averaged 3.0 on every weekday you logged.",
    );
    expect(weekdayText(Array(7).fill(none))).toBeUndefined();
  });

  it("name the best and the lowest month, or the only one", () => {
    const year = Array.from({ length: 12 }, (_, index) => month(index, 0, 0));
    expect(monthsText(year)).toBeUndefined();
    // 6 / 2 = 3.0 makes February the only month with entries; March, added next at 2.875, becomes
    // the lowest.
    year[1] = month(1, 6, 2);
    expect(plain(monthsText(year) ?? [])).toBe("Only February 2025 has entries so far.");
    year[2] = month(2, 23, 8);
    expect(plain(monthsText(year) ?? [])).toBe(
      "Your best month was February 2025 (3.0); your lowest March 2025 (2.9).",
    );
  });
});
