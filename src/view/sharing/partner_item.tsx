import type { Partner } from "../../data/model/partner";
import styles from "./partner_item.module.css";

export interface PartnerItemProps {
  readonly partner: Partner;
  readonly onPress: () => void;
  readonly label?: string;
}

/** One friend in the friends sheet, with the button that ends the relation. */
export function PartnerItem({ partner, onPress, label = "Remove" }: PartnerItemProps) {
  const name = partner.name ?? "";
  return (
    <div className={styles.item}>
      <span className={`typo-sub1Medium ${styles.name}`}>{name}</span>
      <button
        type="button"
        className={`typo-sub3Medium ${styles.button}`}
        aria-label={`${label} ${name}`}
        onClick={onPress}
      >
        {label}
      </button>
    </div>
  );
}
