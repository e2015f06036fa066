import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";

export interface DayGroup {
  /** Milliseconds of the day's local midnight (of `now` for entries without a date). */
  readonly key: number;
  /** "EEEE, dd MMM"; absent for today. */
  readonly header?: string;
  readonly entries: ReadonlyArray<MoodTrackerModel>;
}

/** The entries by day, newest day first and newest entry first within a day. */
export function groupByDay(entries: ReadonlyArray<MoodTrackerModel>, now: Date): DayGroup[] {
  const groups = new Map<number, MoodTrackerModel[]>();
  for (const entry of entries) {
    const key =
      entry.date === undefined
        ? now.getTime()
        : DateTimeExtensions.startOfDay(new Date(entry.date)).getTime();
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }
  return [...groups]
    .sort(([a], [b]) => b - a)
    .map(([key, group]) => {
      const day = new Date(key);
      const sorted = group.sort((a, b) => (b.date ?? 0) - (a.date ?? 0));
      return DateTimeExtensions.isSameDate(day, now)
        ? { key, entries: sorted }
        : { key, header: DateTimeExtensions.dateFormat(day, "EEEE, dd MMM"), entries: sorted };
    });
}
