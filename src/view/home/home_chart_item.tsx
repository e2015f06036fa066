import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { IntExtensions } from "../../extensions/int_extensions";
import { moodColor } from "../common/mood_color";
import { NetworkImage } from "../common/network_image";
import styles from "./home_chart_item.module.css";

/** Height of the bar of a mood level: level ÷ 5 of 170, at least 34. */
export function chartBarHeight(moodLevel: number | undefined): number {
  return Math.max(34, ((moodLevel ?? 0) / 5) * 170);
}

/** One entry of the day as a bar as high as its mood level, its picture on top. */
export function HomeChartItem({ model }: { readonly model: MoodTrackerModel }) {
  return (
    <div className={styles.item}>
      <div className={styles.track}>
        <div
          className={styles.bar}
          style={{ height: chartBarHeight(model.moodLevel), background: moodColor(model.color) }}
        >
          <NetworkImage src={model.pictureUrl} width={24} height={24} alt={model.title ?? ""} />
        </div>
      </div>
      <span className={`typo-sub3Regular ${styles.time}`}>
        {model.date === undefined ? "" : IntExtensions.toDate(model.date, "HH:mm")}
      </span>
    </div>
  );
}
