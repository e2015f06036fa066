import { ConnectionNeeded } from "../common/connection_needed";
import { SpinnerBox } from "../common/spinner_box";
import { PartnerItem } from "./partner_item";
import { type PartnerListState, PartnerListStatus } from "./partner_list_state";
import styles from "./partner_list_view.module.css";

/** What an empty tab says: who is missing, then how to change that. */
export interface PartnerListEmpty {
  readonly title: string;
  readonly hint: string;
}

/** A line the tab shows for a moment above its list, with what can still be done about it. */
export interface PartnerListNote {
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void } | undefined;
}

export interface PartnerListViewProps {
  readonly state: PartnerListState;
  readonly label: string;
  readonly empty: PartnerListEmpty;
  readonly onRemove: (userId: string) => void;
  readonly note?: PartnerListNote | undefined;
}

/** One tab's list, covered by a layer that cannot be dismissed until it has been read. */
export function PartnerListView({ state, label, empty, onRemove, note }: PartnerListViewProps) {
  const loading = state.status === PartnerListStatus.init;
  const offline = state.status === PartnerListStatus.offline;
  const partners = state.partners ?? [];
  return (
    <div className={styles.page}>
      {offline && (
        <div className={styles.offline}>
          <ConnectionNeeded text="Your friends need a connection. They show again as soon as you’re back online." />
        </div>
      )}
      {!loading && !offline && note === undefined && partners.length === 0 && (
        <div className={styles.empty}>
          <p className="typo-sub1Medium">{empty.title}</p>
          <p className={`typo-sub2Regular ${styles.hint}`}>{empty.hint}</p>
        </div>
      )}
      <div role="status">
        {note !== undefined && (
          <div className={styles.note}>
            <p className={`typo-sub2Regular ${styles.noteText}`}>{note.text}</p>
            {note.action !== undefined && (
              <button
                type="button"
                className={`typo-sub3Medium ${styles.noteAction}`}
                onClick={note.action.onPress}
              >
                {note.action.label}
              </button>
            )}
          </div>
        )}
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must take the focus, or a keyboard cannot scroll it */}
      <ul className={styles.list} inert={loading} tabIndex={0}>
        {partners.map((partner) => (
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
