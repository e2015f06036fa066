import { useRef } from "react";
import { Drawer } from "vaul";
import type { ActionSheetProps } from "./action_sheet";
import styles from "./action_sheet.module.css";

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
    <Drawer.Root open={open} onOpenChange={(next) => next || onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            cancel.current?.focus();
          }}
        >
          <div className={styles.group}>
            <Drawer.Title className={`typo-sub2Regular ${styles.message}`}>{message}</Drawer.Title>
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
