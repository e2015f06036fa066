import type { EmotionModel } from "../../database/model/emotion_model";
import { EmotionChartItem } from "./emotion_chart_item";
import styles from "./stats_cards.module.css";

/** The "Emotions" card: the month's most frequent emotions; none without any. */
export function ChartEmotionsItem({
  emotions,
}: {
  readonly emotions: ReadonlyArray<EmotionModel>;
}) {
  if (emotions.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Emotions">
      <h2 className={`typo-heading2 ${styles.title}`}>Emotions</h2>
      <ol className={styles.emotions}>
        {emotions.map((emotion, index) => (
          <EmotionChartItem key={emotion.emotionId} emotion={emotion} rank={index + 1} />
        ))}
      </ol>
    </section>
  );
}
