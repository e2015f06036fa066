import type { AllEntriesUseCase } from "../entry_copy/all_entries_use_case";
import {
  currentStreak,
  daysOf,
  type MonthMood,
  monthMoods,
  type PeriodInsights,
  periodInsights,
} from "./insight_figures";

export interface Insights {
  /** The shown month's. */
  readonly month: PeriodInsights;
  /** The twelve months that end with the shown one. */
  readonly twelveMonths: PeriodInsights;
  /** The mean mood of each of those twelve months, oldest first. */
  readonly months: ReadonlyArray<MonthMood>;
  /** Days in a row with entries up to now, over all the user's entries. */
  readonly currentStreak: number;
  /** Whether every entry of the user was counted (see `AllEntries.complete`). */
  readonly complete: boolean;
}

/** What goes with good and bad days, for a month and the year up to it, from the device alone. */
export class CreateInsightsUseCase {
  constructor(private readonly allEntriesUseCase: AllEntriesUseCase) {}

  /** The insights of `month`'s month, with `now` for the current streak. */
  async invoke(month: Date, now: Date = new Date()): Promise<Insights> {
    const all = await this.allEntriesUseCase.invoke();
    const year = month.getFullYear();
    const index = month.getMonth();
    const end = new Date(year, index + 1, 1).getTime();
    return {
      month: periodInsights(all.entries, new Date(year, index, 1).getTime(), end),
      twelveMonths: periodInsights(all.entries, new Date(year, index - 11, 1).getTime(), end),
      months: monthMoods(all.entries, month),
      currentStreak: currentStreak(daysOf(all.entries), now),
      complete: all.complete,
    };
  }
}
