import { useRef } from "react";
import { Drawer } from "vaul";
import { useSystemBackBlocker } from "../../router/navigator";
import styles from "./action_sheet.module.css";

export interface ActionSheetAction {
  readonly label: string;
  /** Drawn in red: the action destroys something. */
  readonly destructive?: boolean;
  readonly onPress: () => void;
}

export interface ActionSheetProps {
  readonly open: boolean;
  readonly message: string;
  readonly actions: ReadonlyArray<ActionSheetAction>;
  /** The default action, focused when the sheet opens; it only closes the sheet. */
  readonly cancelLabel: string;
  /** Called when the sheet is to close: after an action, on cancel, a tap outside or back. */
  readonly onClose: () => void;
}

/** A modal sheet from the bottom with a message, a list of actions and a cancel button. */
export function ActionSheet({ open, message, actions, cancelLabel, onClose }: ActionSheetProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  // The system back closes the sheet instead of leaving the page under it.
  useSystemBackBlocker(open, onClose);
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
