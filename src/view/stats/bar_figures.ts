import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { Share } from "../../domain/model/share";

export interface BarFigure {
  readonly model: MoodTrackerModel;
  /** Whole part of the percentage, as the label and the segment's share read it. */
  readonly percentLabel: number;
  /** The level holds the highest share, which is above 0; ties are all highlighted. */
  readonly highlighted: boolean;
}

const none = new Share({ count: 0, total: 0 });

/** The label, highlight and segment share of each mood level's bar. */
export function barFigures(bars: ReadonlyArray<MoodTrackerModel>): BarFigure[] {
  const shares = bars.map((bar) => bar.percent ?? none);
  const highest = shares.reduce((top, share) => (share.compare(top) > 0 ? share : top), none);
  return bars.map((model, index) => {
    const share = shares[index] ?? none;
    return {
      model,
      percentLabel: share.wholePercent,
      highlighted: highest.compare(none) > 0 && share.compare(highest) === 0,
    };
  });
}

/** The levels that get a segment of the stacked bar, in level order. */
export function barSegments(figures: ReadonlyArray<BarFigure>): BarFigure[] {
  return figures.filter((figure) => figure.percentLabel > 0);
}
