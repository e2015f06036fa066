import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { moodColor } from "../common/mood_color";
import { BarChartItem } from "./bar_chart_item";
import { barFigures, barSegments } from "./bar_figures";
import styles from "./stats_cards.module.css";

/** The "Mood bars" card: each level's share and a bar stacked from them; none without levels. */
export function ChartBarsItem({ bars }: { readonly bars: ReadonlyArray<MoodTrackerModel> }) {
  if (bars.length === 0) return null;
  const figures = barFigures(bars);
  return (
    <section className={styles.card} aria-label="Mood bars">
      <h2 className={`typo-heading2 ${styles.title}`}>Mood bars</h2>
      <div className={styles.columns}>
        {figures.map((figure) => (
          <BarChartItem key={figure.model.moodTrackerId} figure={figure} />
        ))}
      </div>
      <div className={styles.stack}>
        {barSegments(figures).map((figure) => (
          <div
            key={figure.model.moodTrackerId}
            className={styles.segment}
            style={{ flexGrow: figure.percentLabel, background: moodColor(figure.model.color) }}
          />
        ))}
      </div>
    </section>
  );
}
