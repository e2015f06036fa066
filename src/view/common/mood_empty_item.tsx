import type { ReactNode } from "react";
import styles from "./mood_empty_item.module.css";

export interface MoodEmptyItemProps {
  readonly title?: string;
  readonly hint?: string;
  /** A button that leads on from here. */
  readonly action?: ReactNode;
}

/** The card shown in place of a list that has no entries. */
export function MoodEmptyItem({
  title = "Add your today's mood.",
  hint = "Keep tracking your mood to know how to improve your mental health.",
  action,
}: MoodEmptyItemProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.empty}>
        <div className={styles.picture}>
          <img src="/assets/images/smiling-face-with-hearts.svg" alt="" />
        </div>
        <p className={`typo-heading2 ${styles.title}`}>{title}</p>
        <p className={`typo-sub2Regular ${styles.hint}`}>{hint}</p>
        {action}
      </div>
    </div>
  );
}
