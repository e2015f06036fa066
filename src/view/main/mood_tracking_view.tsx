import { type KeyboardEvent, type MouseEvent, useEffect, useId, useRef } from "react";
import { useSystemBackBlocker } from "../../router/navigator";
import styles from "./mood_tracking_view.module.css";

const focusable = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** The encouragement shown at every start; the system back leaves it open. */
export function MoodTrackingView({ onClose }: { readonly onClose: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const bodyId = useId();
  useSystemBackBlocker(true);
  useEffect(() => {
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (before instanceof HTMLElement) before.focus({ preventScroll: true });
    };
  }, []);

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Escape is the system back here, and the system back does not close this dialog.
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
    } else if (event.key === "Tab") {
      trapFocus(event, dialog.current);
    }
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop is a pointer target only; Escape is handled by the dialog
    // biome-ignore lint/a11y/noStaticElementInteractions: the dialog inside it is the interactive element
    <div className={styles.backdrop} onClick={onBackdropClick}>
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className={styles.art}>
          <img
            className={styles.background}
            src="/assets/images/tracking_background.svg"
            alt=""
            width={220}
            height={220}
          />
          <img
            className={styles.face}
            src="/assets/images/ic_smiling_face_with_heart_eyes.svg"
            alt=""
            width={70}
            height={70}
          />
        </div>
        <h2 id={titleId} className={`typo-heading1 ${styles.headline}`}>
          You’re on a <span className={styles.accent}>good way!</span>
          <br />
          Your day is going <span className={styles.accent}>amazing</span>
        </h2>
        <p id={bodyId} className={`typo-sub1Regular ${styles.body}`}>
          Keep tracking your mood to know how to improve your mental health.
        </p>
        <button type="button" className={`typo-heading2 ${styles.button}`} onClick={onClose}>
          Got It
        </button>
      </div>
    </div>
  );
}

function trapFocus(event: KeyboardEvent, container: HTMLElement | null): void {
  const items = container === null ? [] : [...container.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
