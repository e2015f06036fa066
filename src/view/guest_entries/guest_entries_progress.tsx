import { Sheet, SheetTitle } from "../common/sheet";
import { TransferProgress } from "../common/transfer_progress";
import styles from "../common/transfer_sheet.module.css";
import { movingText } from "./guest_entries_text";

export interface GuestEntriesProgressProps {
  readonly open: boolean;
  /** How far the move has come; kept by the caller while the sheet slides away. */
  readonly done: number;
  readonly count: number;
  /** Stops the move after the entry it is moving; closing the sheet does the same. */
  readonly onCancel: () => void;
}

/** The move of a guest's entries under way: how far it has come, and the way to stop it. */
export function GuestEntriesProgress({ open, done, count, onCancel }: GuestEntriesProgressProps) {
  return (
    <Sheet open={open} onClose={onCancel} className={styles.sheet} handleClassName={styles.handle}>
      <SheetTitle className={`typo-heading2 ${styles.title}`}>Moving your entries</SheetTitle>
      <TransferProgress text={movingText(done, count)} onCancel={onCancel} />
    </Sheet>
  );
}
