import { memo, type ReactNode } from "react";
import styles from "./select_chip.module.css";

export interface SelectChipProps<T> {
  readonly item: T;
  readonly title: string;
  readonly onRemove: (item: T) => void;
}

/**
 * A selected item as a white pill with its remove button; the chips already there stay as they
 * are when one is added.
 */
export const SelectChip = memo(function SelectChip<T>({
  item,
  title,
  onRemove,
}: SelectChipProps<T>) {
  return (
    <span className={styles.chip}>
      <span className={`${styles.title} typo-sub2Medium`}>{title}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${title}`}
        onClick={() => onRemove(item)}
      >
        <img src="/assets/images/ic_back_gray.svg" alt="" width={16} height={16} />
      </button>
    </span>
  );
}) as <T>(props: SelectChipProps<T>) => ReactNode;
