import type { MoodModel } from "../../../database/model/mood_model";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import type { AllEntries, AllEntriesUseCase } from "../entry_copy/all_entries_use_case";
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

/**
 * Each day of a calendar year with the mood its entries show. One for the app: it keeps the last
 * year it worked out and the mood catalogue, so that a view opening on entries already read can
 * show its year at once.
 */
export class YearMoodsUseCase {
  private levels: ReadonlyArray<MoodModel> | undefined;
  private last: YearMoods | undefined;
  private lastEntries: AllEntries | undefined;

  constructor(
    private readonly allEntriesUseCase: AllEntriesUseCase,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
  ) {}

  async invoke(year: number): Promise<YearMoods> {
    const [all, moods] = await Promise.all([
      this.allEntriesUseCase.invoke(),
      this.fetchMoodUseCase.localOrFetch(),
    ]);
    const levels = [...EntryConversions.moodLookup(moods).values()].sort(
      (a, b) => a.order - b.order,
    );
    const same =
      this.levels !== undefined &&
      this.levels.length === levels.length &&
      this.levels.every((level, index) => level.equals(levels[index]));
    if (!same) {
      this.levels = levels;
      this.last = undefined;
    }
    return this.worked(year, all, this.levels ?? levels);
  }

  /**
   * The year at once, when the entries are read and the catalogue known: undefined until then.
   */
  peek(year: number): YearMoods | undefined {
    const all = this.allEntriesUseCase.latest();
    if (all === undefined || this.levels === undefined) return undefined;
    return this.worked(year, all, this.levels);
  }

  /** The year of `all`, worked out again only when the year or the entries are new. */
  private worked(year: number, all: AllEntries, levels: ReadonlyArray<MoodModel>): YearMoods {
    if (this.last?.year === year && this.lastEntries === all) return this.last;
    const start = new Date(year, 0, 1).getTime();
    const end = new Date(year + 1, 0, 1).getTime();
    const levelsByDay = new Map<number, Array<number | undefined>>();
    for (const entry of all.entries) {
      const { date } = entry;
      if (date === undefined || date < start || date >= end) continue;
      const day = DateTimeExtensions.startOfDay(new Date(date)).getTime();
      const dayLevels = levelsByDay.get(day);
      if (dayLevels === undefined) levelsByDay.set(day, [entry.moodOrder]);
      else dayLevels.push(entry.moodOrder);
    }
    const byOrder = new Map(levels.map((level) => [level.order, level]));
    const days = new Map<number, YearDay>();
    for (const [day, dayLevels] of levelsByDay) {
      const order = dayMoodOrder(dayLevels) ?? 1;
      days.set(day, { order, mood: byOrder.get(order), entries: dayLevels.length });
    }
    const moods: YearMoods = { year, levels, days, complete: all.complete };
    this.last = moods;
    this.lastEntries = all;
    return moods;
  }
}
