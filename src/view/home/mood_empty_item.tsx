import styles from "./mood_empty_item.module.css";

/** The card shown in place of a list that has no entries. */
export function MoodEmptyItem() {
  return (
    <div className={styles.frame}>
      <div className={styles.empty}>
        <div className={styles.picture}>
          <img src="/assets/images/smiling-face-with-hearts.svg" alt="" />
        </div>
        <p className={`typo-heading2 ${styles.title}`}>Add your today's mood.</p>
        <p className={`typo-sub2Regular ${styles.hint}`}>
          Keep tracking your mood to know how to improve your mental health.
        </p>
      </div>
    </div>
  );
}
