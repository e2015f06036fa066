import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import styles from "./date_mood_view.module.css";

export interface DateMoodViewProps {
  readonly date: Date;
  /** Given, the chip shows the calendar icon and reacts to taps. */
  readonly onTap?: () => void;
  /** What a tap does, for the button's name; "choose a date" unless given. */
  readonly tapLabel?: string;
}

/** A white pill with the date, "Tue, 04 Feb". */
export function DateMoodView({ date, onTap, tapLabel = "choose a date" }: DateMoodViewProps) {
  const text = DateTimeExtensions.dateFormat(date, "EEE, dd MMM");
  if (onTap === undefined) {
    return <span className={`${styles.chip} typo-sub2Medium`}>{text}</span>;
  }
  return (
    <button
      type="button"
      className={`${styles.chip} typo-sub2Medium`}
      aria-label={`${text}, ${tapLabel}`}
      onClick={onTap}
    >
      {text}
      <span className={styles.calendar} aria-hidden="true" />
    </button>
  );
}
