import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { Share } from "../../domain/model/share";
import { barFigures, barSegments } from "./bar_figures";

/** One bar per level with these entry counts, out of `total` entries in the month. */
const bars = (total: number, ...counts: number[]) =>
  counts.map(
    (count, index) =>
      new MoodTrackerModel({
        moodTrackerId: `m${index + 1}`,
        moodLevel: index + 1,
        percent: new Share({ count, total }),
      }),
  );

describe("mood bar labels, highlights and segments", () => {
  it.each([
    {
      name: "a month without entries: all 0, none highlighted, no segments",
      total: 0,
      counts: [0, 0, 0, 0, 0],
      labels: [0, 0, 0, 0, 0],
      highlighted: [false, false, false, false, false],
      segments: [],
    },
    {
      name: "four entries of level 3: 100 and highlighted, one segment",
      total: 4,
      counts: [0, 0, 4, 0, 0],
      labels: [0, 0, 100, 0, 0],
      highlighted: [false, false, true, false, false],
      segments: ["m3"],
    },
    {
      name: "two levels at 50 %: both highlighted",
      total: 4,
      counts: [2, 0, 0, 2, 0],
      labels: [50, 0, 0, 50, 0],
      highlighted: [true, false, false, true, false],
      segments: ["m1", "m4"],
    },
    {
      name: "thirds: the whole part of the percentage",
      total: 3,
      counts: [1, 2, 0],
      labels: [33, 66, 0],
      highlighted: [false, true, false],
      segments: ["m1", "m2"],
    },
    {
      name: "a share under 1 %: label 0 and no segment, still a highlight when highest",
      total: 250,
      counts: [1, 0, 0],
      labels: [0, 0, 0],
      highlighted: [true, false, false],
      segments: [],
    },
    {
      name: "entries without a level count in the total only",
      total: 5,
      counts: [1, 2, 0],
      labels: [20, 40, 0],
      highlighted: [false, true, false],
      segments: ["m1", "m2"],
    },
  ])("$name", ({ total, counts, labels, highlighted, segments }) => {
    const figures = barFigures(bars(total, ...counts));
    expect(figures.map((figure) => figure.percentLabel)).toEqual(labels);
    expect(figures.map((figure) => figure.highlighted)).toEqual(highlighted);
    expect(barSegments(figures).map((figure) => figure.model.moodTrackerId)).toEqual(segments);
  });

  // Several of these are whole percentages that a floating-point share times 100 falls just short of.
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [58, 100, 58],
    [7, 100, 7],
    [14, 50, 28],
    [29, 50, 58],
    [7, 25, 28],
    [1, 3, 33],
    [2, 3, 66],
    [99, 100, 99],
  ])("%i of %i entries reads %i%%", (count, total, label) => {
    const [figure] = barFigures(bars(total, count));
    expect(figure?.percentLabel).toBe(label);
  });

  it("counts a bar without a share as 0", () => {
    const [figure] = barFigures([new MoodTrackerModel({ moodTrackerId: "m1" })]);
    expect(figure).toMatchObject({ percentLabel: 0, highlighted: false });
  });
});
