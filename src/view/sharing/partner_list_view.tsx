import { SpinnerBox } from "../common/spinner_box";
import { PartnerItem } from "./partner_item";
import { type PartnerListState, PartnerListStatus } from "./partner_list_state";
import styles from "./partner_list_view.module.css";

export interface PartnerListViewProps {
  readonly state: PartnerListState;
  readonly label: string;
  readonly onRemove: (userId: string) => void;
}

/** One tab's list, covered by a layer that cannot be dismissed until it has been read. */
export function PartnerListView({ state, label, onRemove }: PartnerListViewProps) {
  const loading = state.status === PartnerListStatus.init;
  return (
    <div className={styles.page}>
      <ul className={styles.list} inert={loading}>
        {(state.partners ?? []).map((partner) => (
          <li key={partner.id ?? partner.userId}>
            <PartnerItem
              partner={partner}
              label={label}
              onPress={() => onRemove(partner.userId ?? "")}
            />
          </li>
        ))}
      </ul>
      {loading && (
        <div className={styles.barrier}>
          <SpinnerBox />
        </div>
      )}
    </div>
  );
}
