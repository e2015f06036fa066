import type { MoodTracker } from "../../../data/model/mood_tracker";

const dateOf = (entry: MoodTracker): number => entry.date ?? 0;

/** Device entries newest first; equal dates by id, so that every page sees the same order. */
function byDateThenId(a: MoodTracker, b: MoodTracker): number {
  const byDate = dateOf(b) - dateOf(a);
  if (byDate !== 0) return byDate;
  const idA = a.id ?? "";
  const idB = b.id ?? "";
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

/**
 * Merges a run of the backend's entries (newest first, in the backend's own order) with the
 * device's entries into one list, newest first. On equal dates the backend's entry comes first.
 */
export function mergeEntries(
  backend: readonly MoodTracker[],
  local: readonly MoodTracker[],
): MoodTracker[] {
  const device = [...local].sort(byDateThenId);
  const merged: MoodTracker[] = [];
  let b = 0;
  let d = 0;
  while (b < backend.length || d < device.length) {
    const next = backend[b];
    const other = device[d];
    if (next !== undefined && (other === undefined || dateOf(next) >= dateOf(other))) {
      merged.push(next);
      b += 1;
    } else if (other !== undefined) {
      merged.push(other);
      d += 1;
    }
  }
  return merged;
}
