/*
 * Checks the mean behind a day's mood: it is rounded up and is at least 1, so 5, 5, 5, 1 give 16 /
 * 4 = 4.
 */
import { describe, expect, it } from "vitest";
import { dayMoodOrder } from "./day_mood";

describe("the mood a day shows", () => {
  // A missing level counts as 1 and is not skipped: undefined, undefined, 5 give 7 / 3, which
  // rounds up to 3.
  it.each([
    { levels: [3], order: 3 },
    { levels: [2, 3], order: 3 },
    { levels: [4, 5], order: 5 },
    { levels: [1, undefined], order: 1 },
    { levels: [undefined, undefined, 5], order: 3 },
    { levels: [2, 2, 3], order: 3 },
    { levels: [0, 0], order: 1 },
    { levels: [5, 5, 5, 1], order: 4 },
  ])("levels $levels show the mood of order $order", ({ levels, order }) => {
    expect(dayMoodOrder(levels)).toBe(order);
  });

  it("is none for a day without entries", () => {
    expect(dayMoodOrder([])).toBeUndefined();
  });
});
