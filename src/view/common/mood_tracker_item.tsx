import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { EntryMarks } from "../../domain/usecase/search/search_entries_use_case";
import { EntryNote } from "./entry_note";
import { MarkedText } from "./marked_text";
import { MoodPictureTile } from "./mood_picture_tile";
import styles from "./mood_tracker_item.module.css";
import { savedEntryFocus } from "./saved_entry_focus";
import { SyncMark } from "./sync_mark";
import { timeLabel } from "./time_label";

export interface MoodTrackerItemProps {
  readonly model: MoodTrackerModel;
  /** Given the button, which takes the focus back when the wizard closes. */
  readonly onEdit: (button: HTMLElement) => void;
  /** Without it the card offers no "Delete". */
  readonly onDelete?: () => void;
  /** Words a search found, highlighted where they are. */
  readonly marks?: EntryMarks;
}

/** The card of one of the user's own entries. */
export function MoodTrackerItem({ model, onEdit, onDelete, marks }: MoodTrackerItemProps) {
  const note = model.note;
  const time = timeLabel(model.date);
  // The actions say which entry they act on: "Edit Good, 14:05".
  const entryName = [model.title ?? "", time].filter((part) => part !== "").join(", ") || "entry";
  return (
    <article
      ref={(card) => savedEntryFocus.offer(model.date, card)}
      className={styles.card}
      data-entry-date={model.date}
      tabIndex={-1}
    >
      <div className={styles.header}>
        <MoodPictureTile model={model} />
        <div className={styles.heading}>
          <h3 className={`${styles.title} typo-heading2`}>{model.title ?? ""}</h3>
          <span className={`${styles.time} typo-sub3Regular`}>{time}</span>
          <SyncMark place={model.place} />
        </div>
        <div className={styles.actions}>
          {onDelete !== undefined && (
            <>
              <button
                type="button"
                className={`${styles.action} ${styles.delete} typo-sub2Medium`}
                aria-label={`Delete ${entryName}`}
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
            aria-label={`Edit ${entryName}`}
            onClick={(event) => onEdit(event.currentTarget)}
          >
            Edit
          </button>
        </div>
      </div>
      <p className={`${styles.line} typo-sub2Regular`}>
        <span className={styles.muted}>You felt </span>
        <span className={styles.strong}>
          <MarkedText text={model.emotions ?? ""} marks={marks?.emotions} />
        </span>
      </p>
      <p className={`${styles.line} typo-sub2Regular`}>
        <span className={styles.muted}>Because of </span>
        <span className={styles.strong}>
          <MarkedText text={model.reasons ?? ""} marks={marks?.reasons} />
        </span>
      </p>
      {note !== undefined && note !== "" && (
        <EntryNote
          note={note}
          className={`${styles.line} ${styles.note} typo-sub2Regular`}
          textClassName={styles.muted}
          marks={marks?.note}
        />
      )}
    </article>
  );
}
