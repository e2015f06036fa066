import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ConnectionNeeded } from "../common/connection_needed";
import { LoadingBox } from "../common/loading_box";
import { MoodEmptyItem } from "../common/mood_empty_item";
import { PagingFooter } from "../common/paging_footer";
import styles from "./partner_entry_list.module.css";
import { PartnerMoodTrackerItem } from "./partner_mood_tracker_item";
import { PartnerStateStatus } from "./partner_state";

export interface PartnerEntryListProps {
  readonly status: PartnerStateStatus;
  readonly moodTrackers: ReadonlyArray<MoodTrackerModel> | undefined;
  readonly hasReachedMax: boolean;
  /** Leads to the page where a friend's pairing code is entered. */
  readonly onEnterCode: () => void;
}

/** The followed friends' entries, or why there are none to show. */
export function PartnerEntryList({
  status,
  moodTrackers,
  hasReachedMax,
  onEnterCode,
}: PartnerEntryListProps) {
  if (status === PartnerStateStatus.initial) {
    return <LoadingBox />;
  }
  if (status === PartnerStateStatus.offline) {
    return (
      <div className={styles.offline}>
        <ConnectionNeeded text="Your friends’ moods need a connection. They show again as soon as you’re back online." />
      </div>
    );
  }
  const entries = moodTrackers ?? [];
  if (entries.length === 0) {
    // Speaks of the friends' entries: this screen has none of the user's own.
    return (
      <MoodEmptyItem
        title="No moods from your friends yet"
        hint="When the friends you follow record how they feel this month, it shows here. To follow a friend, enter their pairing code."
        action={
          <button type="button" className={`typo-sub1Bold ${styles.action}`} onClick={onEnterCode}>
            Enter a pairing code
          </button>
        }
      />
    );
  }
  const now = new Date();
  return (
    <>
      <ul className={styles.entries}>
        {entries.map((model) => (
          <li key={model.moodTrackerId}>
            <PartnerMoodTrackerItem model={model} now={now} />
          </li>
        ))}
      </ul>
      <PagingFooter hasReachedMax={hasReachedMax} />
    </>
  );
}
