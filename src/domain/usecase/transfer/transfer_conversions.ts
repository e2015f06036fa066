import { MoodTracker } from "../../../data/model/mood_tracker";
import { TransferEntry, type TransferItem } from "../../model/transfer_entry";
import type { MoodLookup } from "../mood_tracker/entry_conversions";

function items(
  ids: readonly string[] | undefined,
  titles: readonly string[] | undefined,
): TransferItem[] {
  const length = Math.max(ids?.length ?? 0, titles?.length ?? 0);
  return Array.from({ length }, (_, index) => ({
    id: ids?.[index] ?? "",
    title: titles?.[index] ?? "",
  }));
}

/** Both lists of an entry's emotions or reasons; absent rather than empty, as the wizard keeps them. */
function lists(list: readonly TransferItem[]): { ids?: string[]; titles?: string[] } {
  if (list.length === 0) return {};
  return { ids: list.map((item) => item.id), titles: list.map((item) => item.title) };
}

export const TransferConversions = {
  /** The entry as a file holds it; none for an undated entry, which no file can place. */
  fromRecord(record: MoodTracker): TransferEntry | undefined {
    if (record.date === undefined) return undefined;
    return new TransferEntry({
      date: record.date,
      mood:
        record.moodOrder === undefined
          ? undefined
          : { level: record.moodOrder, title: record.title ?? "" },
      emotions: items(record.emotionIds, record.emotionTitles),
      reasons: items(record.reasonIds, record.reasonTitles),
      note: record.note,
    });
  },

  /**
   * The record to save for `entry`, by `userId` when it goes to an account. The mood keeps the
   * file's level and title; its id and picture come from the catalogue level, when there is one.
   * Emotions and reasons keep the file's ids and titles, known to the catalogue or not.
   */
  toRecord(
    entry: TransferEntry,
    moods: MoodLookup,
    owner: { readonly id?: string; readonly userId?: string } = {},
  ): MoodTracker {
    const mood = entry.mood === undefined ? undefined : moods.get(entry.mood.level);
    const emotions = lists(entry.emotions);
    const reasons = lists(entry.reasons);
    return new MoodTracker({
      id: owner.id,
      userId: owner.userId,
      moodId: mood?.moodId,
      moodOrder: entry.mood?.level,
      title: entry.mood?.title,
      gif: mood?.pictureUrl,
      emotionIds: emotions.ids,
      emotionTitles: emotions.titles,
      reasonIds: reasons.ids,
      reasonTitles: reasons.titles,
      note: entry.note,
      date: entry.date,
    });
  },
} as const;
