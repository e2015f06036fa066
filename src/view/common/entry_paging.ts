import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

type Entries = ReadonlyArray<MoodTrackerModel>;

// A first page shorter than this is the whole period, whatever the query allows.
const pageSize = 10;

/** The paged part of a list screen's state. */
export interface EntryPaging {
  readonly moodTrackers?: Entries;
  readonly hasReachedMax: boolean;
}

/** The list after its first page. */
export function firstEntryPage(moodTrackers: Entries): EntryPaging {
  return { moodTrackers, hasReachedMax: moodTrackers.length < pageSize };
}

/** The list after a further page; an empty one ends paging and leaves the list as shown. */
export function nextEntryPage(shown: Entries | undefined, page: Entries): EntryPaging {
  return page.length === 0
    ? { hasReachedMax: true }
    : { moodTrackers: [...(shown ?? []), ...page], hasReachedMax: false };
}

/** Whether a list scrolled to `offset` of `maxOffset` is near enough its end to ask for more. */
export function wantsNextPage(offset: number, maxOffset: number): boolean {
  return offset >= 0.9 * maxOffset;
}

/**
 * Loads for the period shown now; undefined when another period is shown by the time the answer
 * comes, as that one has its own load coming and this answer would show the wrong entries.
 */
export async function loadWhileShown<T>(
  shown: () => Date,
  samePeriod: (a: Date, b: Date) => boolean,
  load: (period: Date) => Promise<T>,
): Promise<T | undefined> {
  const period = shown();
  const answer = await load(period);
  return samePeriod(shown(), period) ? answer : undefined;
}

/**
 * The list after the page that follows the entries shown now; undefined when no page came or the
 * list was replaced while it loaded (a reload, a delete), since the page was counted against the
 * old list and would duplicate or skip entries.
 */
export async function loadNextPage(
  shown: () => Entries | undefined,
  load: (offset: number) => Promise<Entries | undefined>,
): Promise<EntryPaging | undefined> {
  const before = shown();
  const page = await load(before?.length ?? 0);
  if (page === undefined || shown() !== before) return undefined;
  return nextEntryPage(before, page);
}
