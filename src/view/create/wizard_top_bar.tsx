import type { ReactNode } from "react";
import styles from "./wizard_top_bar.module.css";

export interface WizardTopBarProps {
  /** "1/4" … "4/4". */
  readonly indicator: string;
  readonly onClose: () => void;
  /** Pages 2 to 4 go back; page 1 shows `leading` (the entry's date) there instead. */
  readonly onBack?: () => void;
  readonly leading?: ReactNode;
}

/** The bar over every wizard page: back or date, the page indicator, and close. */
export function WizardTopBar({ indicator, onClose, onBack, leading }: WizardTopBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.leading}>
        {onBack === undefined ? (
          leading
        ) : (
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
            <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
          </button>
        )}
      </div>
      <span className={`${styles.indicator} typo-sub2Medium`}>{indicator}</span>
      <div className={styles.trailing}>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={onClose}>
          <img src="/assets/images/ic_close.svg" alt="" width={30} height={30} />
        </button>
      </div>
    </div>
  );
}
