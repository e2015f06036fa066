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
}

/** The shown month as "MMM yyyy" between a previous and a next button. */
export function MonthBar({ date, onPrev, onNext, nextEnabled, label }: MonthBarProps) {
  return (
    <fieldset className={styles.bar} aria-label={label}>
      <button type="button" className={styles.step} aria-label="Previous month" onClick={onPrev}>
        <img src="/assets/images/ic_prev.svg" alt="" />
      </button>
      <span className={`typo-sub1Medium ${styles.month}`} aria-live="polite">
        {DateTimeExtensions.dateFormat(date, "MMM yyyy")}
      </span>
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
