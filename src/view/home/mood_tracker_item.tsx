import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { MoodPictureTile } from "./mood_picture_tile";
import styles from "./mood_tracker_item.module.css";
import { SyncMark } from "./sync_mark";
import { timeLabel } from "./time_label";

export interface MoodTrackerItemProps {
  readonly model: MoodTrackerModel;
  readonly onEdit: () => void;
  /** Without it the card offers no "Delete". */
  readonly onDelete?: () => void;
}

/** The card of one of the user's own entries. */
export function MoodTrackerItem({ model, onEdit, onDelete }: MoodTrackerItemProps) {
  const note = model.note;
  return (
    <article className={styles.card}>
      <div className={styles.header}>
        <MoodPictureTile model={model} />
        <div className={styles.heading}>
          <h3 className={`${styles.title} typo-heading2`}>{model.title ?? ""}</h3>
          <span className={`${styles.time} typo-sub3Regular`}>{timeLabel(model.date)}</span>
          <SyncMark place={model.place} />
        </div>
        <div className={styles.actions}>
          {onDelete !== undefined && (
            <>
              <button
                type="button"
                className={`${styles.action} ${styles.delete} typo-sub2Medium`}
                onClick={onDelete}
              >
                Delete
              </button>
              <span className={styles.separator} aria-hidden="true" />
            </>
          )}
          <button
            type="button"
            className={`${styles.action} ${styles.edit} typo-sub2Medium`}
            onClick={onEdit}
          >
            Edit
          </button>
        </div>
      </div>
      <p className={`${styles.line} typo-sub2Regular`}>
        <span className={styles.muted}>You felt </span>
        <span className={styles.strong}>{model.emotions ?? ""}</span>
      </p>
      <p className={`${styles.line} typo-sub2Regular`}>
        <span className={styles.muted}>Because of </span>
        <span className={styles.strong}>{model.reasons ?? ""}</span>
      </p>
      {note !== undefined && note !== "" && (
        <p className={`${styles.line} ${styles.note} typo-sub2Regular`}>
          <span className={styles.strong}>Note: </span>
          <span className={styles.muted}>{note}</span>
        </p>
      )}
    </article>
  );
}
