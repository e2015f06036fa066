import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import styles from "./month_bar.module.css";

export interface MonthBarProps {
  /** A moment in the month shown. */
  readonly date: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly nextEnabled: boolean;
  /** Accessible name of the whole bar, e.g. "History month". */
  readonly label: string;
  /** With it, the month is a button that opens a picker of months. */
  readonly onPick?: (() => void) | undefined;
}

/** The shown month as "MMM yyyy" between a previous and a next button. */
export function MonthBar({ date, onPrev, onNext, nextEnabled, label, onPick }: MonthBarProps) {
  const month = DateTimeExtensions.dateFormat(date, "MMM yyyy");
  return (
    <fieldset className={styles.bar} aria-label={label}>
      <button type="button" className={styles.step} aria-label="Previous month" onClick={onPrev}>
        <img src="/assets/images/ic_prev.svg" alt="" />
      </button>
      {onPick === undefined ? (
        <span className={`typo-sub1Medium ${styles.month}`} aria-live="polite">
          {month}
        </span>
      ) : (
        <button
          type="button"
          className={`typo-sub1Medium ${styles.month} ${styles.pick}`}
          aria-haspopup="dialog"
          aria-label={`${month}, choose a month`}
          onClick={onPick}
        >
          <span aria-live="polite">{month}</span>
        </button>
      )}
      <button
        type="button"
        className={styles.step}
        aria-label="Next month"
        disabled={!nextEnabled}
        onClick={onNext}
      >
        <img
          src={nextEnabled ? "/assets/images/ic_next_enable.svg" : "/assets/images/ic_next.svg"}
          alt=""
        />
      </button>
    </fieldset>
  );
}
