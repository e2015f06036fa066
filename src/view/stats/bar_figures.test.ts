import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { barFigures, barSegments } from "./bar_figures";

const bars = (...percents: number[]) =>
  percents.map(
    (percent, index) =>
      new MoodTrackerModel({ moodTrackerId: `m${index + 1}`, moodLevel: index + 1, percent }),
  );

describe("mood bar labels, highlights and segments", () => {
  it.each([
    {
      name: "a month without entries: all 0, none highlighted, no segments",
      percents: [0, 0, 0, 0, 0],
      labels: [0, 0, 0, 0, 0],
      highlighted: [false, false, false, false, false],
      segments: [],
    },
    {
      name: "four entries of level 3: 100 and highlighted, one segment",
      percents: [0, 0, 1, 0, 0],
      labels: [0, 0, 100, 0, 0],
      highlighted: [false, false, true, false, false],
      segments: ["m3"],
    },
    {
      name: "two levels at 50 %: both highlighted",
      percents: [0.5, 0, 0, 0.5, 0],
      labels: [50, 0, 0, 50, 0],
      highlighted: [true, false, false, true, false],
      segments: ["m1", "m4"],
    },
    {
      name: "thirds: the whole part of the double-precision product",
      percents: [1 / 3, 2 / 3, 0],
      labels: [33, 66, 0],
      highlighted: [false, true, false],
      segments: ["m1", "m2"],
    },
    {
      name: "a share under 1 %: label 0 and no segment, still a highlight when highest",
      percents: [0.004, 0, 0],
      labels: [0, 0, 0],
      highlighted: [true, false, false],
      segments: [],
    },
  ])("$name", ({ percents, labels, highlighted, segments }) => {
    const figures = barFigures(bars(...percents));
    expect(figures.map((figure) => figure.percentLabel)).toEqual(labels);
    expect(figures.map((figure) => figure.highlighted)).toEqual(highlighted);
    expect(barSegments(figures).map((figure) => figure.model.moodTrackerId)).toEqual(segments);
  });

  it("counts a bar without a share as 0", () => {
    const [figure] = barFigures([new MoodTrackerModel({ moodTrackerId: "m1" })]);
    expect(figure).toMatchObject({ percentLabel: 0, highlighted: false });
  });
});
