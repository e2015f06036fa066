import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { LoadingBox } from "../common/loading_box";
import { PagingFooter } from "../common/paging_footer";
import hidden from "../common/visually_hidden.module.css";
import { CreateOpen } from "../create/create_open";
import { MoodEmptyItem } from "../home/mood_empty_item";
import { MoodTrackerItem } from "../home/mood_tracker_item";
import { groupByDay } from "./group_by_day";
import styles from "./history_entry_list.module.css";

export interface HistoryEntryListProps {
  /** Undefined until the first page has been read. */
  readonly moodTrackers: ReadonlyArray<MoodTrackerModel> | undefined;
  readonly loading: boolean;
  readonly hasReachedMax: boolean;
  readonly onDelete: (model: MoodTrackerModel) => void;
}

/** The month's entries under a header a day; each opens for editing or asks to be deleted. */
export function HistoryEntryList({
  moodTrackers,
  loading,
  hasReachedMax,
  onDelete,
}: HistoryEntryListProps) {
  if (loading) {
    return <LoadingBox />;
  }
  const entries = moodTrackers ?? [];
  if (moodTrackers !== undefined && entries.length === 0) {
    return <MoodEmptyItem />;
  }
  return (
    <>
      <ul className={styles.groups}>
        {groupByDay(entries, new Date()).map((group) => (
          <li key={group.key} className={styles.group}>
            {/* Today's entries show without a header; their heading is there for readers. */}
            {group.header === undefined ? (
              <h2 className={hidden.hidden}>Today</h2>
            ) : (
              <h2 className={`typo-heading2 ${styles.header}`}>{group.header}</h2>
            )}
            <ul className={styles.entries}>
              {group.entries.map((model) => (
                <li key={model.moodTrackerId}>
                  <MoodTrackerItem
                    model={model}
                    onEdit={(opener) => CreateOpen.open({ moodTrackerModel: model, opener })}
                    onDelete={() => onDelete(model)}
                  />
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      <PagingFooter hasReachedMax={hasReachedMax} />
    </>
  );
}
