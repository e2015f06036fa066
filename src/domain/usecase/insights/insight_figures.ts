import type { MoodTracker } from "../../../data/model/mood_tracker";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { countedLevel } from "../mood_tracker/day_mood";

/** A mean kept exact, as the sum of the levels counted and their number. */
export interface Average {
  readonly sum: number;
  readonly count: number;
}

/** The mood that goes with one reason or emotion: its entries' mean level and their number. */
export interface ItemMood extends Average {
  /** The reason's or emotion's id (its title where an entry names none). */
  readonly id: string;
  /** Its title as the newest entry with it stored it. */
  readonly title: string;
}

/** What the entries of one period say. */
export interface PeriodInsights {
  readonly overall: Average;
  /** Reasons of at least `FLOOR` entries, the best mean first and the worst last. */
  readonly reasons: ReadonlyArray<ItemMood>;
  /** Emotions likewise. */
  readonly emotions: ReadonlyArray<ItemMood>;
  /** Monday first, Sunday last. */
  readonly weekdays: ReadonlyArray<Average>;
  /** Days with at least one entry. */
  readonly daysLogged: number;
  /** The most days in a row with entries, within the period. */
  readonly longestStreak: number;
}

/** The mean mood of one calendar month. */
export interface MonthMood {
  /** Local midnight of its 1st. */
  readonly month: Date;
  readonly average: Average;
}

/** Fewer entries than this say too little about a reason or an emotion. */
export const FLOOR = 3;

const nothing: Average = Object.freeze({ sum: 0, count: 0 });

/** The mean, rounded half up to one decimal; undefined for no entries. */
export function oneDecimal(average: Average): number | undefined {
  if (average.count === 0) return undefined;
  // In whole tenths, exactly: round(10 × sum ÷ count) with halves up.
  return Math.floor((20 * average.sum + average.count) / (2 * average.count)) / 10;
}

/** Which of two means is higher, compared exactly: negative when `a`'s is. */
function byMeanDescending(a: Average, b: Average): number {
  return b.sum * a.count - a.sum * b.count;
}

function dayOf(date: number): number {
  return DateTimeExtensions.startOfDay(new Date(date)).getTime();
}

/** The local midnight of the calendar day after (or, with -1, before) `day`. */
function nextDay(day: number, step: 1 | -1 = 1): number {
  const date = new Date(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + step).getTime();
}

function add(average: Average, level: number): Average {
  return { sum: average.sum + level, count: average.count + 1 };
}

/** Per reason or emotion, the levels of the entries that name it; each entry counts once. */
class ItemTally {
  private readonly items = new Map<string, { title: string; average: Average }>();

  count(ids: readonly string[] | undefined, titles: readonly string[] | undefined, level: number) {
    const names = ids ?? titles ?? [];
    const seen = new Set<string>();
    names.forEach((id, index) => {
      if (seen.has(id)) return;
      seen.add(id);
      const item = this.items.get(id);
      // Entries come newest first: the first title met is the latest.
      if (item === undefined)
        this.items.set(id, { title: titles?.[index] ?? "", average: add(nothing, level) });
      else item.average = add(item.average, level);
    });
  }

  /** Those of at least `FLOOR` entries, best mean first; ties by more entries, then by title. */
  ranked(): ItemMood[] {
    return [...this.items]
      .filter(([, item]) => item.average.count >= FLOOR)
      .map(([id, item]) => ({ id, title: item.title, ...item.average }))
      .sort(
        (a, b) =>
          byMeanDescending(a, b) ||
          b.count - a.count ||
          a.title.localeCompare(b.title, "en-US") ||
          (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
      );
  }
}

/** The longest run of consecutive calendar days among `days` (local midnights). */
export function longestRun(days: ReadonlySet<number>): number {
  let longest = 0;
  for (const day of days) {
    // Count only from a run's first day.
    if (days.has(nextDay(day, -1))) continue;
    let length = 1;
    for (let next = nextDay(day); days.has(next); next = nextDay(next)) length += 1;
    longest = Math.max(longest, length);
  }
  return longest;
}

/**
 * Days in a row with entries up to `now`: from today back, or from yesterday while today has
 * none yet, since the day is not over.
 */
export function currentStreak(days: ReadonlySet<number>, now: Date): number {
  let day = dayOf(now.getTime());
  if (!days.has(day)) day = nextDay(day, -1);
  let length = 0;
  for (; days.has(day); day = nextDay(day, -1)) length += 1;
  return length;
}

/** The days (local midnights) of the dated entries. */
export function daysOf(entries: readonly MoodTracker[]): Set<number> {
  const days = new Set<number>();
  for (const entry of entries) if (entry.date !== undefined) days.add(dayOf(entry.date));
  return days;
}

/** What the entries dated from `start` up to `end` say; an entry without a level counts as 1. */
export function periodInsights(
  entries: readonly MoodTracker[],
  start: number,
  end: number,
): PeriodInsights {
  let overall = nothing;
  const weekdays: Average[] = Array.from({ length: 7 }, () => nothing);
  const reasons = new ItemTally();
  const emotions = new ItemTally();
  const inPeriod: MoodTracker[] = [];
  for (const entry of entries) {
    const { date } = entry;
    if (date === undefined || date < start || date >= end) continue;
    inPeriod.push(entry);
    const level = countedLevel(entry.moodOrder);
    overall = add(overall, level);
    const weekday = DateTimeExtensions.weekday(new Date(date)) - 1;
    weekdays[weekday] = add(weekdays[weekday] ?? nothing, level);
    reasons.count(entry.reasonIds, entry.reasonTitles, level);
    emotions.count(entry.emotionIds, entry.emotionTitles, level);
  }
  const days = daysOf(inPeriod);
  return {
    overall,
    reasons: reasons.ranked(),
    emotions: emotions.ranked(),
    weekdays,
    daysLogged: days.size,
    longestStreak: longestRun(days),
  };
}

/** The mean mood of each of the twelve months that end with `month`'s, oldest first. */
export function monthMoods(entries: readonly MoodTracker[], month: Date): MonthMood[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const months = Array.from({ length: 12 }, (_, k) => new Date(year, index - 11 + k, 1));
  const first = months[0]?.getTime() ?? 0;
  const end = new Date(year, index + 1, 1).getTime();
  const averages: Average[] = months.map(() => nothing);
  for (const entry of entries) {
    const { date } = entry;
    if (date === undefined || date < first || date >= end) continue;
    const at = new Date(date);
    const k = (at.getFullYear() - year) * 12 + at.getMonth() - index + 11;
    averages[k] = add(averages[k] ?? nothing, countedLevel(entry.moodOrder));
  }
  return months.map((start, k) => ({ month: start, average: averages[k] ?? nothing }));
}
