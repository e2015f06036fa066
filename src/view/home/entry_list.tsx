/*
 * Renders the home entries twice: a few of them in a chart, and the whole list below it as cards
 * that open for editing. Loading and an empty result each replace both parts. The chosen day
 * affects only the chart; the cards follow the list as it was passed.
 */
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { CreateOpener } from "../common/create_open";
import { LoadingBox } from "../common/loading_box";
import { useLocator } from "../common/locator_context";
import { MoodEmptyItem } from "../common/mood_empty_item";
import { MoodTrackerItem } from "../common/mood_tracker_item";
import { PagingFooter } from "../common/paging_footer";
import styles from "./entry_list.module.css";
import { MoodChartItem } from "./mood_chart_item";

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
  const locator = useLocator();
  if (loading) {
    return <LoadingBox />;
  }
  const entries = moodTrackers ?? [];
  // Undefined means no page was read yet, so it must not show the empty notice.
  if (moodTrackers !== undefined && entries.length === 0) {
    return <MoodEmptyItem />;
  }
  const dayStart = startOfDay(date).getTime();
  // The upper bound is the end of today, not of the chosen day: with 5 February chosen on the 7th,
  // an entry of the 6th is charted too.
  const todayEnd = endOfDay(new Date()).getTime();
  // Undated entries drop out of the chart but keep their card. The slice takes the first five as
  // they come, so they are the latest only while the list arrives newest first.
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
              onEdit={(opener) =>
                locator.get(CreateOpener).open({ moodTrackerModel: model, opener })
              }
            />
          </li>
        ))}
      </ul>
      <PagingFooter hasReachedMax={hasReachedMax} />
    </>
  );
}
