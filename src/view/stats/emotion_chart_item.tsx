import type { EmotionModel } from "../../database/model/emotion_model";
import { NetworkImage } from "../common/network_image";
import styles from "./stats_cards.module.css";

/** One frequent emotion: rank, picture, title and how often it was felt. */
export function EmotionChartItem({
  emotion,
  rank,
}: {
  readonly emotion: EmotionModel;
  readonly rank: number;
}) {
  return (
    <li className={styles.emotion}>
      <span className={`typo-sub1Bold ${styles.rank}`}>{rank}</span>
      <NetworkImage src={emotion.pictureUrl} width={24} height={24} alt="" />
      <span className={`typo-sub1Medium ${styles.emotionTitle}`}>{emotion.title ?? ""}</span>
      <span className={`typo-sub1Medium ${styles.count}`}>{emotion.count ?? 0}</span>
    </li>
  );
}
