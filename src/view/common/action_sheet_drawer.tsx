import { useRef } from "react";
import type { ActionSheetProps } from "./action_sheet";
import styles from "./action_sheet.module.css";
import { Sheet, SheetTitle } from "./sheet";

/** The action sheet's modal sheet itself, loaded apart from the first screen. */
export function ActionSheetDrawer({
  open,
  message,
  actions,
  cancelLabel,
  onClose,
}: ActionSheetProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      overlayClassName={styles.overlay}
      className={styles.sheet}
      contentProps={{
        onOpenAutoFocus: (event) => {
          event.preventDefault();
          cancel.current?.focus();
        },
      }}
    >
      <div className={styles.group}>
        <SheetTitle className={`typo-sub2Regular ${styles.message}`}>{message}</SheetTitle>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`${styles.button} ${styles.action} ${action.destructive ? styles.destructive : ""}`}
            onClick={() => {
              action.onPress();
              onClose();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button
        ref={cancel}
        type="button"
        className={`${styles.button} ${styles.cancel}`}
        onClick={onClose}
      >
        {cancelLabel}
      </button>
    </Sheet>
  );
}
