import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { EntryNote } from "../common/entry_note";
import { NetworkImage } from "../common/network_image";
import styles from "./partner_mood_tracker_item.module.css";

function entryTime(date: number | undefined, now: Date): string {
  if (date === undefined) return "";
  const moment = new Date(date);
  const pattern = DateTimeExtensions.isSameDate(moment, now) ? "HH:mm" : "dd-MM-yyyy, HH:mm";
  return DateTimeExtensions.dateFormat(moment, pattern);
}

/** One friend's entry: mood, friend, time, emotions, reasons and note. */
export function PartnerMoodTrackerItem({
  model,
  now = new Date(),
}: {
  readonly model: MoodTrackerModel;
  readonly now?: Date;
}) {
  const note = model.note ?? "";
  return (
    <article className={styles.card}>
      <div className={styles.head}>
        <span className={styles.picture}>
          <NetworkImage src={model.gif} width={40} alt="" />
        </span>
        <div className={styles.who}>
          <h2 className={`typo-heading2 ${styles.title}`}>{model.title ?? ""}</h2>
          <p className={`typo-sub1Medium ${styles.line}`}>{model.partnerName ?? ""}</p>
          <p className={`typo-sub3Regular ${styles.time}`}>{entryTime(model.date, now)}</p>
        </div>
      </div>
      <p className={`typo-sub2Regular ${styles.felt}`}>
        You felt <strong>{model.emotions ?? ""}</strong>
      </p>
      <p className={`typo-sub2Regular ${styles.because}`}>
        Because of <strong>{model.reasons ?? ""}</strong>
      </p>
      {note !== "" && (
        <EntryNote
          note={note}
          className={`typo-sub2Regular ${styles.note}`}
          textClassName={styles.noteText}
        />
      )}
    </article>
  );
}
