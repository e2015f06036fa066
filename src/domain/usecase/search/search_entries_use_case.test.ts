/*
 * Searches five fixed entries on a guest device, then tests the folding and marking functions on
 * their own. `search` builds a new use case for each call, and `found` reduces its hits to ids, so
 * those checks cover both which entries match and in what order.
 */
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { guestDevice } from "../../testing/guest_device";
import { SearchEntriesUseCase } from "./search_entries_use_case";
import { foldText, marksOf, searchWords } from "./text_match";

/**
 * The dates fall from 5 to 1, so the list is already newest first. "decomposed" writes its first
 * accent as a separate code unit, and "unlevelled" has no `moodOrder`.
 */
const ENTRIES = [
  new MoodTracker({
    id: "dentist",
    moodOrder: 2,
    date: 5,
    note: "Zahnarzt: the Dentist said all is fine",
    emotionTitles: ["Nervous"],
    reasonTitles: ["Health"],
  }),
  new MoodTracker({
    id: "cafe",
    moodOrder: 4,
    date: 4,
    note: "Coffee at the Café Müller",
    emotionTitles: ["Calm", "Grateful"],
    reasonTitles: ["Friends"],
  }),
  new MoodTracker({
    id: "work",
    moodOrder: 2,
    date: 3,
    emotionTitles: ["Tired"],
    reasonTitles: ["Work", "Sleep"],
  }),
  new MoodTracker({ id: "decomposed", moodOrder: 5, date: 2, note: "Cafe\u0301 crème, rêve" }),
  new MoodTracker({ id: "unlevelled", date: 1, note: "no mood here", reasonTitles: ["Work"] }),
];

async function search(text: string, level?: number) {
  const { all, fetchMood } = await guestDevice(ENTRIES, [2, 4, 5]);
  return new SearchEntriesUseCase(all, fetchMood).invoke({ text, level });
}

const found = async (text: string, level?: number) =>
  (await search(text, level)).hits.map((hit) => hit.model.moodTrackerId);

describe("searching the entries", () => {
  it.each([
    { name: "a note, whatever the case", text: "DENTIST", ids: ["dentist"] },
    { name: "a note without its accents", text: "cafe muller", ids: ["cafe"] },
    { name: "a note with accents not written", text: "creme reve", ids: ["decomposed"] },
    { name: "accents typed where the note has none", text: "Dentíst", ids: ["dentist"] },
    { name: "an emotion", text: "grateful", ids: ["cafe"] },
    { name: "a reason, newest first", text: "work", ids: ["work", "unlevelled"] },
    {
      name: "words across note, emotions and reasons",
      text: "fine nervous health",
      ids: ["dentist"],
    },
    { name: "a word that is in none", text: "dentist zebra", ids: [] },
    { name: "part of a word", text: "zahn", ids: ["dentist"] },
  ])("finds $name", async ({ text, ids }) => {
    expect(await found(text)).toEqual(ids);
  });

  it("keeps to a mood level, and lists the level's entries without words", async () => {
    // "unlevelled" also has the reason "Work", but without a mood it cannot pass the level filter.
    // Spaces alone give no words, so with no level either the result is empty.
    expect(await found("work", 2)).toEqual(["work"]);
    expect(await found("", 2)).toEqual(["dentist", "work"]);
    expect(await found("  ", undefined)).toEqual([]);
  });

  it("marks where the words are in the texts the card shows", async () => {
    // "Café" follows the 14 code units of "Coffee at the ", hence 14 to 18. Each word is marked
    // only in the texts that hold it.
    const [hit] = (await search("calm cafe")).hits;
    expect(hit?.model.emotions).toBe("Calm, Grateful");
    expect(hit?.marks).toEqual({
      note: [{ start: 14, end: 18 }],
      emotions: [{ start: 0, end: 4 }],
      reasons: [],
    });
  });
});

describe("text folding", () => {
  it("marks the letters of the original, an accent written apart included", () => {
    // The accent at index 4 widens the run of the "e" before it, so the first mark covers five
    // code units and the second four.
    const text = "Cafe\u0301 CAFÉ";
    expect(marksOf(foldText(text), searchWords("café"))).toEqual([
      { start: 0, end: 5 },
      { start: 6, end: 10 },
    ]);
  });

  it("joins marks that overlap and splits words at punctuation", () => {
    expect(searchWords("long-walk, long!")).toEqual(["long", "walk"]);
    // "ß" folds to two letters that both point back to index 4, so seven folded letters mark six
    // original ones.
    expect(marksOf(foldText("Straße"), searchWords("strasse"))).toEqual([{ start: 0, end: 6 }]);
    // "aa" is found at 0, 1 and 2, and the three overlapping runs join into one.
    expect(marksOf(foldText("aaaa"), ["aa"])).toEqual([{ start: 0, end: 4 }]);
  });
});
