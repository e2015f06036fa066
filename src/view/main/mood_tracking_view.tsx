import {
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useSystemBackBlocker } from "../../router/navigator";
import "./mood_tracking_view.css";
import { pageGreetingAnswered, pageGreetingShown, removePageGreeting } from "./start_greeting";

const focusable = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** The encouragement shown at every start; the system back leaves it open. */
export function MoodTrackingView({ onClose }: { readonly onClose: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const bodyId = useId();
  // Taking the place of the card the page drew, it shows at once instead of fading in.
  const [takesOver] = useState(() => pageGreetingShown());
  useSystemBackBlocker(true);
  // In the commit that puts this card on screen, so no frame goes without a greeting; a tap on
  // the page's "Got It" before the app came closes this one before it is ever seen.
  useLayoutEffect(() => {
    const answered = pageGreetingAnswered();
    removePageGreeting();
    if (answered) onClose();
  }, [onClose]);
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
    <div
      className={takesOver ? "greeting-backdrop greeting-still" : "greeting-backdrop"}
      onClick={onBackdropClick}
    >
      <div
        ref={dialog}
        className="greeting-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className="greeting-art">
          <img
            className="greeting-background"
            src="/assets/images/tracking_background.svg"
            alt=""
            width={220}
            height={220}
          />
          <img
            className="greeting-face"
            src="/assets/images/ic_smiling_face_with_heart_eyes.svg"
            alt=""
            width={70}
            height={70}
          />
        </div>
        <h2 id={titleId} className="typo-heading1 greeting-headline">
          You’re on a <span className="greeting-accent">good way!</span>
          <br />
          Your day is going <span className="greeting-accent">amazing</span>
        </h2>
        <p id={bodyId} className="typo-sub1Regular greeting-body">
          Keep tracking your mood to know how to improve your mental health.
        </p>
        <button type="button" className="typo-heading2 greeting-button" onClick={onClose}>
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
