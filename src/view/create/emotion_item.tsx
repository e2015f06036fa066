import { memo } from "react";
import type { EmotionModel } from "../../database/model/emotion_model";
import { NetworkImage } from "../common/network_image";
import styles from "./emotion_item.module.css";

export interface EmotionItemProps {
  readonly emotion: EmotionModel;
  readonly onTap: (emotion: EmotionModel) => void;
}

/**
 * An emotion's picture in a circle, white while selected, with its title below. A pick renders
 * again only the item that changed, not the whole grid.
 */
export const EmotionItem = memo(function EmotionItem({ emotion, onTap }: EmotionItemProps) {
  const title = emotion.title ?? "";
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={emotion.selected === true}
      aria-label={title === "" ? "Unnamed emotion" : undefined}
      onClick={() => onTap(emotion)}
    >
      <span className={styles.circle}>
        {/* Loaded with the page, not while the list is scrolled to it. */}
        <NetworkImage src={emotion.gif ?? ""} width="100%" alt="" loading="eager" />
      </span>
      <span className={`${styles.title} typo-sub3Medium`}>{title}</span>
    </button>
  );
});
