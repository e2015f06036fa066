import styles from "./select_chip.module.css";

export interface SelectChipProps {
  readonly title: string;
  readonly onRemove: () => void;
}

/** A selected item as a white pill with its remove button. */
export function SelectChip({ title, onRemove }: SelectChipProps) {
  return (
    <span className={styles.chip}>
      <span className={`${styles.title} typo-sub2Medium`}>{title}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${title}`}
        onClick={onRemove}
      >
        <img src="/assets/images/ic_back_gray.svg" alt="" width={16} height={16} />
      </button>
    </span>
  );
}
