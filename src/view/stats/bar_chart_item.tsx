import { NetworkImage } from "../common/network_image";
import type { BarFigure } from "./bar_figures";
import styles from "./stats_cards.module.css";

/** One mood level: its picture above its share of the month's entries. */
export function BarChartItem({ figure }: { readonly figure: BarFigure }) {
  const { model, percentLabel, highlighted } = figure;
  return (
    <div className={styles.column}>
      <NetworkImage
        src={model.pictureUrl}
        width={44}
        height={44}
        alt={model.title ?? `Mood level ${model.moodLevel ?? ""}`}
      />
      <span className={`${styles.percent} ${highlighted ? styles.highlighted : ""}`}>
        {percentLabel}%
      </span>
    </div>
  );
}
