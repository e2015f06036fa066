import { readFileSync } from "node:fs";
import { format } from "date-fns";

interface CatalogueItem {
  readonly id: string;
  readonly title: string;
  readonly order: number;
}

const catalogue = JSON.parse(readFileSync("server/seed/catalogue.json", "utf8")) as {
  moods: CatalogueItem[];
  emotions: CatalogueItem[];
  reasons: CatalogueItem[];
};

/** The one entry of the year whose note says "dentist". */
export const DENTIST_NOTE = "Check-up at the dentist, all fine";

const NOTES = [
  "Long walk by the river",
  "Slept badly",
  "Coffee with Mara",
  "Deadline day",
  "Quiet evening, a good book",
  "",
  "",
];

export interface YearEntry {
  readonly date: string;
  readonly mood: { readonly level: number; readonly title: string };
  readonly emotions: ReadonlyArray<{ readonly id: string; readonly title: string }>;
  readonly reasons: ReadonlyArray<{ readonly id: string; readonly title: string }>;
  readonly note?: string;
}

/** A fixed sequence of numbers in [0, 1), the same on every run. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pick = <T>(items: readonly T[], at: number): T => items[Math.floor(at * items.length)] as T;

/**
 * Three entries a day for the `days` days up to `today` (1 110 for 370 days), in the local zone,
 * as the app's entries file holds them: the same entries on every run, one of them a visit to
 * the dentist about half a year back.
 */
export function yearOfEntries(today: Date, days = 370): YearEntry[] {
  const next = sequence(30);
  const entries: YearEntry[] = [];
  for (let back = days - 1; back >= 0; back--) {
    for (const hour of [8, 13, 21]) {
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, hour, 15);
      const mood = pick(catalogue.moods, next());
      const emotions = [pick(catalogue.emotions, next()), pick(catalogue.emotions, next())];
      const reasons = [pick(catalogue.reasons, next())];
      const dentist = back === 180 && hour === 13;
      const note = dentist ? DENTIST_NOTE : pick(NOTES, next());
      entries.push({
        date: format(at, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"),
        mood: { level: mood.order, title: mood.title },
        emotions: [...new Map(emotions.map((item) => [item.id, item])).values()].map(
          ({ id, title }) => ({ id, title }),
        ),
        reasons: reasons.map(({ id, title }) => ({ id, title })),
        ...(note === "" ? {} : { note }),
      });
    }
  }
  return entries;
}

/** The entries as an entries file of the app, to import. */
export function entriesFile(entries: readonly YearEntry[]): string {
  return JSON.stringify({
    format: "sunwick-entries",
    version: 1,
    exportedAt: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"),
    entries,
  });
}
