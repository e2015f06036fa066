import styles from "./back_button.module.css";

export interface BackButtonProps {
  readonly onPress: () => void;
}

/** The arrow at the start of a page's app bar. */
export function BackButton({ onPress }: BackButtonProps) {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={onPress}>
      <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
    </button>
  );
}
