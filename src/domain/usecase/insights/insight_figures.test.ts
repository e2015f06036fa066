import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { guestDevice } from "../../testing/guest_device";
import { CreateInsightsUseCase } from "./create_insights_use_case";
import { currentStreak, daysOf, longestRun, oneDecimal } from "./insight_figures";

/** An entry at noon of a local day (noon exists on every day, daylight saving or not). */
function entry(
  month: number,
  day: number,
  level: number | undefined,
  emotions: string[],
  reasons: string[],
): MoodTracker {
  return new MoodTracker({
    id: `${month}-${day}-${level}-${emotions.join("")}`,
    moodOrder: level,
    date: new Date(2025, month - 1, day, 12).getTime(),
    emotionIds: emotions.map((title) => title.toLowerCase()),
    emotionTitles: emotions,
    reasonIds: reasons.map((title) => title.toLowerCase()),
    reasonTitles: reasons,
  });
}

// Worked by hand below. 30 March 2025 is the day Europe moves its clocks forward.
const FIXTURE = [
  entry(2, 27, 4, ["Calm"], ["Family"]),
  entry(2, 28, 2, ["Tired"], ["Work"]),
  entry(3, 1, 5, ["Happy", "Calm", "Grateful"], ["Family", "Exercise"]),
  entry(3, 2, 3, ["Calm"], ["Work", "Sleep"]),
  entry(3, 2, 1, ["Tired"], ["Work"]),
  entry(3, 3, undefined, ["Tired"], ["Work"]),
  entry(3, 5, 4, ["Happy", "Grateful"], ["Family", "Sleep", "Exercise"]),
  entry(3, 29, 4, ["Happy"], ["Sleep"]),
  entry(3, 30, 2, ["Calm"], ["Work"]),
  entry(3, 31, 3, ["Happy", "Grateful"], ["Family", "Exercise"]),
  entry(4, 1, 5, ["Happy"], ["Family"]),
];

async function insightsOf(entries: readonly MoodTracker[], now: Date) {
  const { all } = await guestDevice(entries);
  return new CreateInsightsUseCase(all).invoke(new Date(2025, 2, 15), now);
}

/** Each item as "title mean×count", the mean to one decimal as shown. */
const shown = (items: ReadonlyArray<{ title: string; sum: number; count: number }>) =>
  items.map((item) => `${item.title} ${oneDecimal(item)}×${item.count}`);

describe("the insights of March 2025 and the twelve months to it", () => {
  it("are the figures worked out by hand", async () => {
    const insights = await insightsOf(FIXTURE, new Date(2025, 3, 1, 18));
    const { month, twelveMonths } = insights;

    // March: 5+3+1+1(no level)+4+4+2+3 = 23 over 8 entries.
    expect(month.overall).toEqual({ sum: 23, count: 8 });
    expect(oneDecimal(month.overall)).toBe(2.9);
    // Exercise and Family tie at 12/3 and on count: by title. Tired has 2 entries, under the floor.
    expect(shown(month.reasons)).toEqual([
      "Exercise 4×3",
      "Family 4×3",
      "Sleep 3.7×3",
      "Work 1.8×4",
    ]);
    expect(shown(month.emotions)).toEqual(["Happy 4×4", "Grateful 4×3", "Calm 3.3×3"]);
    // Monday (1 + 3), Wednesday 4, Saturday (5 + 4), Sunday (3 + 1 + 2).
    expect(month.weekdays.map(oneDecimal)).toEqual([2, undefined, 4, undefined, undefined, 4.5, 2]);
    expect(month.daysLogged).toBe(7);
    // 1–3 March and 29–31 March, over the change of clocks.
    expect(month.longestStreak).toBe(3);

    // With February: 29 over 10; Family now has 4 entries and goes before Exercise.
    expect(oneDecimal(twelveMonths.overall)).toBe(2.9);
    expect(shown(twelveMonths.reasons)).toEqual([
      "Family 4×4",
      "Exercise 4×3",
      "Sleep 3.7×3",
      "Work 1.8×5",
    ]);
    expect(shown(twelveMonths.emotions)).toEqual([
      "Happy 4×4",
      "Grateful 4×3",
      "Calm 3.5×4",
      "Tired 1.3×3",
    ]);
    expect(twelveMonths.daysLogged).toBe(9);
    // 27 February to 3 March, over the month's end.
    expect(twelveMonths.longestStreak).toBe(5);

    expect(insights.months.map(({ month: first }) => first.getMonth())).toEqual([
      3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2,
    ]);
    expect(insights.months.map(({ average }) => oneDecimal(average))).toEqual([
      ...Array(10).fill(undefined),
      3,
      2.9,
    ]);
    // 29 March to 1 April: over the change of clocks and the month's end.
    expect(insights.currentStreak).toBe(4);
    expect(insights.complete).toBe(true);
  });

  it.each([
    ["on a day with an entry", new Date(2025, 3, 1, 23, 59), 4],
    ["the next day, before its first entry", new Date(2025, 3, 2, 8), 4],
    ["two days after the last entry", new Date(2025, 3, 3, 8), 0],
  ])("count the current streak %s", (_when, now, streak) => {
    expect(currentStreak(daysOf(FIXTURE), now)).toBe(streak);
  });

  it("say nothing of a month without entries", async () => {
    const insights = await insightsOf([], new Date(2025, 3, 1));
    expect(insights.month).toEqual({
      overall: { sum: 0, count: 0 },
      reasons: [],
      emotions: [],
      weekdays: Array(7).fill({ sum: 0, count: 0 }),
      daysLogged: 0,
      longestStreak: 0,
    });
    expect(oneDecimal(insights.month.overall)).toBeUndefined();
    expect(insights.currentStreak).toBe(0);
  });
});

describe("oneDecimal", () => {
  it.each([
    [{ sum: 49, count: 20 }, 2.5],
    [{ sum: 7, count: 3 }, 2.3],
    [{ sum: 11, count: 3 }, 3.7],
    [{ sum: 5, count: 1 }, 5],
  ])("rounds %o half up to %s", (average, expected) => {
    expect(oneDecimal(average)).toBe(expected);
  });
});

describe("longestRun", () => {
  it("counts calendar days, across the 23-hour and the 25-hour day alike", () => {
    const days = (dates: Array<[number, number]>) =>
      new Set(dates.map(([month, day]) => new Date(2025, month - 1, day).getTime()));
    expect(
      longestRun(
        days([
          [3, 29],
          [3, 30],
          [3, 31],
          [4, 1],
        ]),
      ),
    ).toBe(4);
    expect(
      longestRun(
        days([
          [10, 25],
          [10, 26],
          [10, 27],
          [11, 1],
        ]),
      ),
    ).toBe(3);
    expect(longestRun(days([]))).toBe(0);
  });
});
