import styles from "./year_stepper.module.css";

export interface YearStepperProps {
  readonly year: number;
  /** The first and the last year it steps to. */
  readonly first: number;
  readonly last: number;
  readonly onStep: (step: -1 | 1) => void;
  /** Accessible name of the whole stepper. */
  readonly label: string;
  readonly className?: string;
}

/** The shown year between a previous and a next button. */
export function YearStepper({ year, first, last, onStep, label, className }: YearStepperProps) {
  return (
    <fieldset className={`${styles.bar} ${className ?? ""}`} aria-label={label}>
      <button
        type="button"
        className={styles.step}
        aria-label="Previous year"
        disabled={year <= first}
        onClick={() => onStep(-1)}
      >
        <img src="/assets/images/ic_prev.svg" alt="" />
      </button>
      <span className={`typo-sub1Medium ${styles.year}`} aria-live="polite">
        {year}
      </span>
      <button
        type="button"
        className={styles.step}
        aria-label="Next year"
        disabled={year >= last}
        onClick={() => onStep(1)}
      >
        <img
          src={year >= last ? "/assets/images/ic_next.svg" : "/assets/images/ic_next_enable.svg"}
          alt=""
        />
      </button>
    </fieldset>
  );
}
