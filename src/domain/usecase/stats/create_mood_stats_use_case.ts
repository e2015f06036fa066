/*
 * Prepares the figures of a monthly mood chart from stored entries and the mood and emotion
 * catalogues. The class keeps no results between calls: the caller fetches the month's entries
 * once and passes them to `invoke`, `bars` and `emotions`, with the slots from `moodDates` going
 * to `invoke` as well. Colours and bars are sorted by the same `order`, so the two lists line up
 * by index.
 */
import type { MoodTracker } from "../../../data/model/mood_tracker";
import { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { FormatError } from "../../../extensions/format_error";
import { IntExtensions } from "../../../extensions/int_extensions";
import { StringExtensions } from "../../../extensions/string_extensions";
import { ChartPoint } from "../../model/chart_point";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { Share } from "../../model/share";
import type { FetchEmotionUseCase } from "../emotion/fetch_emotion_use_case";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import type { FetchMoodTrackerUseCase } from "../mood_tracker/fetch_mood_tracker_use_case";

const MONTH_SLOTS = 31;
const TOP_EMOTIONS = 10;
/**
 * Slots and entries meet through this label. It has no year, which is enough because 31 days in a
 * row never repeat a day and month.
 */
const DAY_LABEL = "dd/MM";

function byOrder(moods: readonly MoodModel[]): MoodModel[] {
  // Copied first, because `sort` would reorder the list that the mood use case returned.
  return [...moods].sort((a, b) => a.order - b.order);
}

function colorOf(mood: MoodModel): number {
  try {
    return StringExtensions.toHex(mood.color);
  } catch (error) {
    // An unreadable colour text gets the default colour, so every level keeps its own slot.
    if (error instanceof FormatError) return StringExtensions.toHex(undefined);
    throw error;
  }
}

/** What the stats screen draws for one month. */
export class CreateMoodStatsUseCase {
  constructor(
    private readonly fetchMoodUseCase: FetchMoodUseCase,
    private readonly fetchMoodTrackerUseCase: FetchMoodTrackerUseCase,
    private readonly fetchEmotionUseCase: FetchEmotionUseCase,
  ) {}

  /** The month's first 1000 entries, newest first. */
  moodTrackers(date: Date): Promise<MoodTracker[]> {
    return this.fetchMoodTrackerUseCase.fetch({
      start: DateTimeExtensions.firstDayOfMonth(date).getTime(),
      end: DateTimeExtensions.lastDayOfMonth(date).getTime(),
      offset: 0,
      limit: 1000,
    });
  }

  /** One colour per catalogue level, by ascending order. */
  async moodColors(): Promise<number[]> {
    return byOrder(await this.fetchMoodUseCase.localOrFetch()).map(colorOf);
  }

  /** 31 day slots from the 1st, running on into the next month. */
  async moodDates(date: Date): Promise<Date[]> {
    // `Date` carries a day past the month's end into the next month: for April, index 30 asks for
    // day 31 and gets 1 May.
    return Array.from(
      { length: MONTH_SLOTS },
      (_, index) => new Date(date.getFullYear(), date.getMonth(), index + 1),
    );
  }

  /** One point per day with entries: x its slot (0 when none), y its mean level counted from 0. */
  async invoke(dates: readonly Date[], entries: readonly MoodTracker[]): Promise<ChartPoint[]> {
    const slots = new Map<string, number>();
    dates.forEach((date, index) => {
      slots.set(DateTimeExtensions.dateFormat(date, DAY_LABEL), index);
    });
    const levelsByDay = new Map<string | undefined, number[]>();
    for (const entry of entries) {
      // Entries without a date share the `undefined` key and become a single point at x 0.
      const label =
        entry.date === undefined ? undefined : IntExtensions.toDate(entry.date, DAY_LABEL);
      const levels = levelsByDay.get(label) ?? [];
      // A missing level counts as 1, the lowest point. Orders 4 and 2 on one day are stored as 3
      // and 1, giving a y of 2.
      levels.push((entry.moodOrder ?? 1) - 1);
      levelsByDay.set(label, levels);
    }
    // Points come in the order in which their days first appear in `entries`, not by x. A day's
    // list has at least one level, so the division is never by zero.
    return [...levelsByDay].map(
      ([label, levels]) =>
        new ChartPoint({
          x: (label === undefined ? undefined : slots.get(label)) ?? 0,
          y: levels.reduce((sum, level) => sum + level, 0) / levels.length,
        }),
    );
  }

  /** One bar per catalogue level, by ascending order, with its share of the entries. */
  async bars(entries: readonly MoodTracker[]): Promise<MoodTrackerModel[]> {
    // Entries without a mood are counted under `undefined`: they get no bar but still belong to
    // the total, so the bars' counts can add up to less than it.
    const counts = new Map<number | undefined, number>();
    for (const entry of entries) {
      counts.set(entry.moodOrder, (counts.get(entry.moodOrder) ?? 0) + 1);
    }
    const moods = byOrder(await this.fetchMoodUseCase.localOrFetch());
    return moods.map(
      (mood) =>
        new MoodTrackerModel({
          moodTrackerId: mood.moodId ?? "",
          title: mood.title,
          gif: mood.pictureUrl,
          color: mood.color,
          moodLevel: mood.order,
          percent: new Share({ count: counts.get(mood.order) ?? 0, total: entries.length }),
        }),
    );
  }

  /** The ten most used emotions, most used first, with their counts. */
  async emotions(entries: readonly MoodTracker[]): Promise<EmotionModel[]> {
    const counts = new Map<string, number>();
    for (const id of entries.flatMap((entry) => entry.emotionIds ?? [])) {
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // The sort is stable, so emotions with equal counts stay in the order they were first met,
    // which also decides who makes the last places.
    const top = [...counts].sort(([, a], [, b]) => b - a).slice(0, TOP_EMOTIONS);
    // Without emotions the catalogue is not asked at all.
    if (top.length === 0) return [];
    const found = new Map<string, EmotionModel>();
    const catalogue = await this.fetchEmotionUseCase.invoke(top.length, {
      ids: top.map(([id]) => id),
    });
    for (const emotion of catalogue) {
      if (!found.has(emotion.emotionId)) found.set(emotion.emotionId, emotion);
    }
    // Built from `top` and not from the catalogue's answer, which keeps the ranking. An id the
    // catalogue did not return keeps its count, with no title or picture.
    return top.map(
      ([id, count]) =>
        new EmotionModel({
          emotionId: id,
          title: found.get(id)?.title,
          gif: found.get(id)?.pictureUrl,
          count,
        }),
    );
  }
}
