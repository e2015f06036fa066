/*
 * Pins the exact import wording for counts on either side of each change in grammar: none, one,
 * some and all.
 */
import { describe, expect, it } from "vitest";
import { importedText, importPreviewText } from "./count_text";

describe("what an import says", () => {
  // The row [1, 1] also meets `fresh === total`, so it holds the single-entry wording ahead of
  // "all of them are new".
  it.each([
    [0, 0, "This file holds no entries."],
    [1, 0, "This file holds 1 entry; you have it already."],
    [1, 1, "This file holds 1 entry; it is new."],
    [3, 0, "This file holds 3 entries; you have all of them already."],
    [3, 1, "This file holds 3 entries; 1 of them is new."],
    [3, 2, "This file holds 3 entries; 2 of them are new."],
    [1110, 1110, "This file holds 1110 entries; all of them are new."],
  ])("a file of %i entries, %i new", (total, fresh, text) => {
    expect(importPreviewText(total, fresh)).toBe(text);
  });

  // The second number is what was left out, so [2, 1] reads "2 of 3".
  it.each([
    [1, 0, "Imported 1 entry."],
    [1110, 0, "Imported 1110 entries."],
    [2, 1, "Imported 2 of 3 entries. The other was not saved: import the file again to add it."],
    [
      1,
      2,
      "Imported 1 of 3 entries. The others were not saved: import the file again to add them.",
    ],
  ])("%i saved and %i not", (added, left, text) => {
    expect(importedText(added, left)).toBe(text);
  });
});
