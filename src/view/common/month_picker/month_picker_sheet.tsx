import { useRef, useState } from "react";
import { Sheet, SheetTitle } from "../sheet";
import { YearStepper } from "../year_stepper";
import { monthChoices, pickerYears } from "./month_choices";
import type { MonthPickerProps } from "./month_picker";
import styles from "./month_picker.module.css";

/** The month picker's sheet itself, loaded apart from the screens that open it. */
export function MonthPickerSheet({ open, shown, onPick, onClose }: MonthPickerProps) {
  const now = new Date();
  const years = pickerYears(now);
  const [year, setYear] = useState(shown.getFullYear());
  const chosen = useRef<HTMLButtonElement>(null);
  const months = monthChoices(year, shown, now);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      // It opens again on the month then shown.
      onClosed={() => setYear(shown.getFullYear())}
      className={styles.sheet}
      handleClassName={styles.handle}
      contentProps={{
        onOpenAutoFocus: (event) => {
          event.preventDefault();
          chosen.current?.focus();
        },
      }}
    >
      <SheetTitle className={`typo-heading2 ${styles.title}`}>Choose a month</SheetTitle>
      <YearStepper
        year={year}
        first={years.first}
        last={years.last}
        onStep={(step) => setYear(year + step)}
        label="Year"
        className={styles.years}
      />
      <div className={styles.months}>
        {months.map((choice) => (
          <button
            key={choice.label}
            ref={choice.current ? chosen : undefined}
            type="button"
            className={`typo-sub1Medium ${styles.month}`}
            aria-label={choice.name}
            aria-pressed={choice.current}
            disabled={choice.disabled}
            onClick={() => {
              onPick(choice.month);
              onClose();
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </Sheet>
  );
}
