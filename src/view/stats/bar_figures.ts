import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export interface BarFigure {
  readonly model: MoodTrackerModel;
  /** Whole part of percent × 100, as the label and the segment's share read it. */
  readonly percentLabel: number;
  /** The level holds the highest share, which is above 0; ties are all highlighted. */
  readonly highlighted: boolean;
}

/** The label, highlight and segment share of each mood level's bar. */
export function barFigures(bars: ReadonlyArray<MoodTrackerModel>): BarFigure[] {
  const highest = Math.max(0, ...bars.map((bar) => bar.percent ?? 0));
  return bars.map((model) => {
    const percent = model.percent ?? 0;
    return {
      model,
      percentLabel: Math.floor(percent * 100),
      highlighted: highest > 0 && percent === highest,
    };
  });
}

/** The levels that get a segment of the stacked bar, in level order. */
export function barSegments(figures: ReadonlyArray<BarFigure>): BarFigure[] {
  return figures.filter((figure) => figure.percentLabel > 0);
}
