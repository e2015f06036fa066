/** The level an entry counts as in a day's or a period's mood: its own, or 1 without one. */
export function countedLevel(level: number | undefined): number {
  return level ?? 1;
}

/**
 * The mood order a day's entries show: the mean of their levels (an entry without one counting
 * as 1), raised to 1 at least and rounded up. Undefined for a day without entries.
 */
export function dayMoodOrder(levels: ReadonlyArray<number | undefined>): number | undefined {
  if (levels.length === 0) return undefined;
  let sum = 0;
  for (const level of levels) sum += countedLevel(level);
  return Math.ceil(Math.max(sum / levels.length, 1));
}
