/*
 * Turns mood figures that are already worked out into the English sentences of the insights. Each
 * sentence is a Phrase, a list of plain and strong parts that a view can style or plain can join.
 * periodText makes the closing words that callers pass on as `when`, so the sentences themselves
 * know nothing of scopes or dates. Means are shown and compared through oneDecimal, which keeps
 * the wording in step with the printed numbers. Weekdays and months share one search for their
 * best and worst.
 */
import {
  type Average,
  type ItemMood,
  type MonthMood,
  oneDecimal,
  type PeriodInsights,
} from "../../../domain/usecase/insights/insight_figures";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";

/** A sentence whose strong parts stand out. */
export type Phrase = ReadonlyArray<string | { readonly strong: string }>;

/** Which period the insights are of: the shown month, or the twelve months up to it. */
export type InsightScope = "month" | "twelveMonths";

/** A mean as shown: one decimal, always. */
export function shownMean(average: Average): string {
  // toFixed keeps the trailing zero, so a mean of 4 reads "4.0"; where oneDecimal gives undefined
  // the text is "0.0", so callers look at the count first when they want other words.
  return (oneDecimal(average) ?? 0).toFixed(1);
}

/** "in March 2025", or "in the 12 months to March 2025". */
export function periodText(scope: InsightScope, month: Date): string {
  const name = DateTimeExtensions.dateFormat(month, "MMMM yyyy");
  return scope === "month" ? `in ${name}` : `in the 12 months to ${name}`;
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 days", 1 gives "1 day" and 1200 gives "1,200
 * days".
 */
const counted = (count: number, one: string, many: string) =>
  `${count.toLocaleString("en-US")} ${count === 1 ? one : many}`;
const days = (count: number) => counted(count, "day", "days");
const entries = (count: number) => counted(count, "entry", "entries");

export function overallText(period: PeriodInsights, when: string): Phrase {
  // The count is tested first because an empty period has no mean, and shownMean would print it as
  // 0.0.
  if (period.overall.count === 0) return [`No entries ${when} yet.`];
  return [
    "Your mood averaged ",
    { strong: shownMean(period.overall) },
    ` over ${entries(period.overall.count)} ${when}.`,
  ];
}

export function daysLoggedText(period: PeriodInsights, when: string): Phrase {
  return ["You logged your mood on ", { strong: days(period.daysLogged) }, ` ${when}.`];
}

export function currentStreakText(streak: number): Phrase {
  if (streak === 0) return ["Add a mood today to start a run of days in a row."];
  return ["You have logged your mood ", { strong: days(streak) }, " in a row."];
}

export function longestStreakText(period: PeriodInsights, when: string): Phrase {
  return [
    `Your longest run of days in a row ${when}: `,
    { strong: days(period.longestStreak) },
    ".",
  ];
}

/** How an item's mean compares with the overall one, as both are shown. */
function compared(item: Average, overall: Average): string {
  // Rounded means are compared, not the raw ones: 3.52 and 3.48 both show as 3.5, and "higher
  // than" between two equal numbers would puzzle the reader.
  const mean = oneDecimal(item) ?? 0;
  const all = oneDecimal(overall) ?? 0;
  const word = mean > all ? "higher than" : mean < all ? "lower than" : "the same as";
  return `, ${word} your ${shownMean(overall)} overall.`;
}

/**
 * With an item mean of 4.2 and an overall mean of 3.5, the sentence ends "averaged 4.2, higher
 * than your 3.5 overall."
 */
export function reasonText(item: ItemMood, overall: Average): Phrase {
  return [
    "On days with ",
    { strong: item.title },
    ` your mood averaged ${shownMean(item)}`,
    compared(item, overall),
  ];
}

export function emotionText(item: ItemMood, overall: Average): Phrase {
  return [
    "When you felt ",
    { strong: item.title },
    ` your mood averaged ${shownMean(item)}`,
    compared(item, overall),
  ];
}

/** The highest and the lowest mean among `averages`, the first met winning a tie. */
function extremes<T>(items: readonly T[], average: (item: T) => Average) {
  let best: T | undefined;
  let worst: T | undefined;
  for (const item of items) {
    const mean = oneDecimal(average(item));
    // Items without a mean are passed over, so both results stay undefined when no item has one;
    // the first item with a mean becomes best and worst at once.
    if (mean === undefined) continue;
    // The strict comparison keeps the earlier item on a tie: means of 3, 4, 4 and 3 give the
    // second item as best and the first as worst.
    if (best === undefined || mean > (oneDecimal(average(best)) ?? 0)) best = item;
    if (worst === undefined || mean < (oneDecimal(average(worst)) ?? 0)) worst = item;
  }
  return { best, worst };
}

/**
 * Days 5 to 11 of that month run from Monday to Sunday. The position in this list is the only link
 * between a name and its figure, so weekday averages must come in the same order.
 */
const WEEKDAYS = Array.from({ length: 7 }, (_, day) =>
  // 5 January 2026 is a Monday.
  DateTimeExtensions.dateFormat(new Date(2026, 0, 5 + day), "EEEE"),
);

/** The weekday names, Monday first. */
export const weekdayNames: ReadonlyArray<string> = WEEKDAYS;

export function weekdayText(weekdays: ReadonlyArray<Average>): Phrase | undefined {
  const days = weekdays.map((average, index) => ({ average, name: WEEKDAYS[index] ?? "" }));
  const { best, worst } = extremes(days, (day) => day.average);
  if (best === undefined || worst === undefined) return undefined;
  // A single logged weekday is both best and worst, and so is the first of several with equal
  // shown means. Naming a best and a lowest day would then make no sense.
  if (best === worst || oneDecimal(best.average) === oneDecimal(worst.average)) {
    return [
      "Your mood averaged ",
      { strong: shownMean(best.average) },
      " on every weekday you logged.",
    ];
  }
  return [
    { strong: best.name },
    ` is your best day, averaging ${shownMean(best.average)}; `,
    { strong: worst.name },
    ` your lowest, at ${shownMean(worst.average)}.`,
  ];
}

export function monthsText(months: ReadonlyArray<MonthMood>): Phrase | undefined {
  const logged = months.filter((month) => month.average.count > 0);
  const name = (month: MonthMood) => DateTimeExtensions.dateFormat(month.month, "MMMM yyyy");
  const { best, worst } = extremes(logged, (month) => month.average);
  if (best === undefined || worst === undefined) return undefined;
  // Must come before the comparison of means: a lone month is its own best and worst, and would
  // otherwise be described as "every month you logged".
  if (logged.length === 1) return ["Only ", { strong: name(best) }, " has entries so far."];
  if (oneDecimal(best.average) === oneDecimal(worst.average)) {
    return [
      "Your mood averaged ",
      { strong: shownMean(best.average) },
      " in every month you logged.",
    ];
  }
  return [
    "Your best month was ",
    { strong: name(best) },
    ` (${shownMean(best.average)}); your lowest `,
    { strong: name(worst) },
    ` (${shownMean(worst.average)}).`,
  ];
}

/** A phrase as plain text, as a screen reader or a test reads it. */
export function plain(phrase: Phrase): string {
  return phrase.map((part) => (typeof part === "string" ? part : part.strong)).join("");
}
