import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { HomeChartItem } from "./home_chart_item";
import styles from "./mood_chart_item.module.css";

/** The day's newest entries as bars; nothing without entries. */
export function MoodChartItem({
  moodTrackers,
}: {
  readonly moodTrackers: ReadonlyArray<MoodTrackerModel>;
}) {
  if (moodTrackers.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Mood chart">
      <h2 className={`typo-heading2 ${styles.title}`}>Mood chart</h2>
      <div className={styles.bars}>
        {moodTrackers.map((model) => (
          <HomeChartItem key={model.moodTrackerId} model={model} />
        ))}
      </div>
    </section>
  );
}
