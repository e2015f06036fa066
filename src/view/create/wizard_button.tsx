import { Spinner } from "../common/spinner";
import styles from "./wizard_button.module.css";

export interface WizardButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Its action is under way: the button waits, showing so. */
  readonly busy?: boolean;
  /** "floating" sits over the page's scrolling content on the fade picture. */
  readonly placement: "inline" | "floating";
  /** The note page keeps a little more room under its button. */
  readonly extraBottom?: boolean;
}

/** The full-width filled button at the bottom of a wizard page. */
export function WizardButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  placement,
  extraBottom = false,
}: WizardButtonProps) {
  const classes = [styles[placement], extraBottom ? styles.extraBottom : undefined]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes}>
      <button
        type="button"
        className={`${styles.button} typo-sub1Bold`}
        disabled={disabled || busy}
        aria-busy={busy}
        onClick={onPress}
      >
        {label}
        {busy && (
          <span className={styles.busy} aria-hidden="true">
            <Spinner radius={9} />
          </span>
        )}
      </button>
    </div>
  );
}
