import { memo } from "react";
import type { ReasonModel } from "../../database/model/reason_model";
import styles from "./reason_item.module.css";

export interface ReasonItemProps {
  readonly reason: ReasonModel;
  readonly onTap: (reason: ReasonModel) => void;
}

/** A reason as a pill: filled white while selected, outlined when not; a pick renders only it. */
export const ReasonItem = memo(function ReasonItem({ reason, onTap }: ReasonItemProps) {
  const title = reason.title ?? "";
  return (
    <button
      type="button"
      className={`${styles.item} typo-sub2Medium`}
      aria-pressed={reason.selected === true}
      aria-label={title === "" ? "Unnamed reason" : undefined}
      onClick={() => onTap(reason)}
    >
      {title}
    </button>
  );
});
