import type { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerModel } from "../../model/mood_tracker_model";
import type { AllEntriesUseCase } from "../entry_copy/all_entries_use_case";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { EntryConversions } from "../mood_tracker/entry_conversions";
import {
  type FoldedText,
  foldText,
  holds,
  marksOf,
  searchWords,
  type TextMark,
} from "./text_match";

/** Where a search's words occur in the texts an entry card shows. */
export interface EntryMarks {
  readonly note: ReadonlyArray<TextMark>;
  /** In the emotions' titles joined with ", ", as the card shows them. */
  readonly emotions: ReadonlyArray<TextMark>;
  /** In the reasons' titles joined with ", ". */
  readonly reasons: ReadonlyArray<TextMark>;
}

export interface SearchHit {
  readonly model: MoodTrackerModel;
  readonly marks: EntryMarks;
}

export interface EntrySearch {
  /** Newest first. */
  readonly hits: ReadonlyArray<SearchHit>;
  /** Whether every entry of the user was searched (see `AllEntries.complete`). */
  readonly complete: boolean;
}

export interface SearchRequest {
  readonly text: string;
  /** Only entries of this mood level; every level when undefined. */
  readonly level: number | undefined;
}

interface FoldedEntry {
  readonly note: FoldedText;
  readonly emotions: FoldedText;
  readonly reasons: FoldedText;
}

const noMarks: EntryMarks = Object.freeze({ note: [], emotions: [], reasons: [] });

// Entries are kept until the store changes, so their folded texts are made once for every search.
const foldedEntries = new WeakMap<MoodTracker, FoldedEntry>();

function foldedOf(entry: MoodTracker): FoldedEntry {
  let folded = foldedEntries.get(entry);
  if (folded === undefined) {
    folded = {
      note: foldText(entry.note ?? ""),
      emotions: foldText(entry.emotionTitles?.join(", ") ?? ""),
      reasons: foldText(entry.reasonTitles?.join(", ") ?? ""),
    };
    foldedEntries.set(entry, folded);
  }
  return folded;
}

/**
 * Finds the user's entries, over all time, whose note, emotions or reasons hold every word of a
 * text, whatever the case and accents, and that are of a mood level when one is asked for.
 * Without words, a level alone lists that level's entries; with neither, nothing is asked.
 */
export class SearchEntriesUseCase {
  constructor(
    private readonly allEntriesUseCase: AllEntriesUseCase,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
  ) {}

  async invoke(request: SearchRequest): Promise<EntrySearch> {
    const words = searchWords(request.text);
    const all = await this.allEntriesUseCase.invoke();
    if (words.length === 0 && request.level === undefined) {
      return { hits: [], complete: all.complete };
    }
    const moods = EntryConversions.moodLookup(await this.fetchMoodUseCase.localOrFetch());
    const hits: SearchHit[] = [];
    for (const entry of all.entries) {
      if (request.level !== undefined && entry.moodOrder !== request.level) continue;
      const marks = words.length === 0 ? noMarks : matchIn(foldedOf(entry), words);
      if (marks === undefined) continue;
      const place = all.waiting.get(entry.id ?? "");
      hits.push({ model: EntryConversions.toModel(entry, moods, undefined, place), marks });
    }
    return { hits, complete: all.complete };
  }
}

/** The marks of every word, or undefined when a word is in none of the texts. */
function matchIn(entry: FoldedEntry, words: readonly string[]): EntryMarks | undefined {
  const texts = [entry.note, entry.emotions, entry.reasons];
  if (!words.every((word) => texts.some((text) => holds(text, word)))) return undefined;
  return {
    note: marksOf(entry.note, words),
    emotions: marksOf(entry.emotions, words),
    reasons: marksOf(entry.reasons, words),
  };
}
