import type { MoodModel } from "../../../database/model/mood_model";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import type { AllEntriesUseCase } from "../entry_copy/all_entries_use_case";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { dayMoodOrder } from "../mood_tracker/day_mood";
import { EntryConversions } from "../mood_tracker/entry_conversions";

/** One day of the year that has entries. */
export interface YearDay {
  /** The mood order the day shows, by the same rule as the home screen's day pictures. */
  readonly order: number;
  /** The catalogue's mood of that order; none when the catalogue has no such level. */
  readonly mood: MoodModel | undefined;
  readonly entries: number;
}

export interface YearMoods {
  readonly year: number;
  /** The mood catalogue, lowest level first: what the days' colours stand for. */
  readonly levels: ReadonlyArray<MoodModel>;
  /** The days with entries, by the milliseconds of their local midnight. */
  readonly days: ReadonlyMap<number, YearDay>;
  /** Whether every entry of the user was counted (see `AllEntries.complete`). */
  readonly complete: boolean;
}

/** Each day of a calendar year with the mood its entries show. */
export class YearMoodsUseCase {
  constructor(
    private readonly allEntriesUseCase: AllEntriesUseCase,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
  ) {}

  async invoke(year: number): Promise<YearMoods> {
    const [all, moods] = await Promise.all([
      this.allEntriesUseCase.invoke(),
      this.fetchMoodUseCase.localOrFetch(),
    ]);
    const start = new Date(year, 0, 1).getTime();
    const end = new Date(year + 1, 0, 1).getTime();
    const levelsByDay = new Map<number, Array<number | undefined>>();
    for (const entry of all.entries) {
      const { date } = entry;
      if (date === undefined || date < start || date >= end) continue;
      const day = DateTimeExtensions.startOfDay(new Date(date)).getTime();
      const levels = levelsByDay.get(day);
      if (levels === undefined) levelsByDay.set(day, [entry.moodOrder]);
      else levels.push(entry.moodOrder);
    }
    const byOrder = EntryConversions.moodLookup(moods);
    const days = new Map<number, YearDay>();
    for (const [day, levels] of levelsByDay) {
      const order = dayMoodOrder(levels) ?? 1;
      days.set(day, { order, mood: byOrder.get(order), entries: levels.length });
    }
    const levels = [...byOrder.values()].sort((a, b) => a.order - b.order);
    return { year, levels, days, complete: all.complete };
  }
}
