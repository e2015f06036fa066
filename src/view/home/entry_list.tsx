import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { LoadingBox } from "../common/loading_box";
import { PagingFooter } from "../common/paging_footer";
import { CreateOpen } from "../create/create_open";
import styles from "./entry_list.module.css";
import { MoodChartItem } from "./mood_chart_item";
import { MoodEmptyItem } from "./mood_empty_item";
import { MoodTrackerItem } from "./mood_tracker_item";

const { endOfDay, startOfDay } = DateTimeExtensions;

export interface EntryListProps {
  /** Undefined until the first page has been read. */
  readonly moodTrackers: ReadonlyArray<MoodTrackerModel> | undefined;
  readonly loading: boolean;
  readonly hasReachedMax: boolean;
  /** The chosen day: the chart shows its entries up to today. */
  readonly date: Date;
}

/** The home tab's entries under a chart of the chosen day's latest ones; each opens for editing. */
export function EntryList({ moodTrackers, loading, hasReachedMax, date }: EntryListProps) {
  if (loading) {
    return <LoadingBox />;
  }
  const entries = moodTrackers ?? [];
  if (moodTrackers !== undefined && entries.length === 0) {
    return <MoodEmptyItem />;
  }
  const dayStart = startOfDay(date).getTime();
  const todayEnd = endOfDay(new Date()).getTime();
  const charted = entries
    .filter((entry) => entry.date !== undefined && entry.date >= dayStart && entry.date <= todayEnd)
    .slice(0, 5);
  return (
    <>
      <MoodChartItem moodTrackers={charted} />
      <ul className={styles.entries}>
        {entries.map((model) => (
          <li key={model.moodTrackerId}>
            <MoodTrackerItem
              model={model}
              onEdit={(opener) => CreateOpen.open({ moodTrackerModel: model, opener })}
            />
          </li>
        ))}
      </ul>
      <PagingFooter hasReachedMax={hasReachedMax} />
    </>
  );
}
