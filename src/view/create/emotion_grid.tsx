import type { EmotionModel } from "../../database/model/emotion_model";
import { EmotionItem } from "./emotion_item";
import styles from "./emotion_item.module.css";

export interface EmotionGridProps {
  readonly emotions: ReadonlyArray<EmotionModel>;
  readonly label: string;
  readonly onTap: (emotion: EmotionModel) => void;
}

/** Four emotions a row; the page around it does the scrolling. */
export function EmotionGrid({ emotions, label, onTap }: EmotionGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {emotions.map((emotion) => (
        <li key={emotion.emotionId}>
          <EmotionItem emotion={emotion} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}
