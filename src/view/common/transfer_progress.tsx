import { Spinner } from "./spinner";
import styles from "./transfer_sheet.module.css";

export interface TransferProgressProps {
  /** How far the work has come. */
  readonly text: string;
  readonly onCancel: () => void;
}

/** Long work on entries under way in a sheet: how far it has come, and the way to stop it. */
export function TransferProgress({ text, onCancel }: TransferProgressProps) {
  return (
    <>
      <div className={styles.progress}>
        <Spinner />
        <p className="typo-sub1Regular" role="status">
          {text}
        </p>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`typo-sub1Bold ${styles.button} ${styles.secondary}`}
          onClick={onCancel}
        >
          Cancel
        </button>
      </div>
    </>
  );
}
