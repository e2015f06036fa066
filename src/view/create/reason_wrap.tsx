import type { ReasonModel } from "../../database/model/reason_model";
import { ReasonItem } from "./reason_item";
import styles from "./reason_item.module.css";

export interface ReasonWrapProps {
  readonly reasons: ReadonlyArray<ReasonModel>;
  readonly label: string;
  readonly onTap: (reason: ReasonModel) => void;
}

/** Reason pills flowing onto as many lines as they need. */
export function ReasonWrap({ reasons, label, onTap }: ReasonWrapProps) {
  return (
    <ul className={styles.wrap} aria-label={label}>
      {reasons.map((reason) => (
        <li key={reason.reasonId}>
          <ReasonItem reason={reason} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}
