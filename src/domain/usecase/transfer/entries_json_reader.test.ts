import { describe, expect, it } from "vitest";
import { TransferEntry } from "../../model/transfer_entry";
import { writeEntriesCsv } from "./entries_csv_writer";
import { readEntriesJson } from "./entries_json_reader";

const entry = (fields: Record<string, unknown> = {}) => ({
  date: "2024-05-01T09:30:00.000+02:00",
  mood: { level: 4, title: "Good" },
  emotions: [{ id: "emotion-calm", title: "Calm" }],
  reasons: [],
  note: "fine",
  ...fields,
});

const file = (entries: unknown[], fields: Record<string, unknown> = {}) =>
  JSON.stringify(
    {
      format: "sunwick-entries",
      version: 1,
      exportedAt: "2024-06-01T12:00:00Z",
      entries,
      ...fields,
    },
    null,
    2,
  );

const OWN = `own-${"0".repeat(32)}`;

const good = file([entry(), entry({ date: "2024-05-02T10:00:00Z", note: null })]);

describe("readEntriesJson", () => {
  it("reads every entry of a file as the app writes it", () => {
    expect(readEntriesJson(good)).toEqual({
      status: "read",
      entries: [
        new TransferEntry({
          date: Date.UTC(2024, 4, 1, 7, 30),
          mood: { level: 4, title: "Good" },
          emotions: [{ id: "emotion-calm", title: "Calm" }],
          note: "fine",
        }),
        new TransferEntry({
          date: Date.UTC(2024, 4, 2, 10),
          mood: { level: 4, title: "Good" },
          emotions: [{ id: "emotion-calm", title: "Calm" }],
        }),
      ],
      reasons: [],
    });
  });

  it.each([
    { name: "a byte order mark", text: `\uFEFF${good}` },
    { name: "keys it does not know", text: file([entry({ weather: "sunny" })], { device: "x" }) },
    {
      name: "an entry without mood, emotions, reasons or note",
      text: file([{ date: "2024-05-01T09:30:00+02:00" }]),
    },
    { name: "no entries at all", text: file([]) },
    {
      name: "ids the catalogue does not know",
      text: file([entry({ emotions: [{ id: "x-1", title: "Giddy" }] })]),
    },
    { name: "no own reasons", text: file([entry()], { reasons: [] }) },
  ])("takes $name", ({ text }) => {
    expect(readEntriesJson(text).status).toBe("read");
  });

  it.each([
    { name: "an empty file", text: "  \n", problem: "The file is empty." },
    {
      name: "a truncated file",
      text: good.slice(0, good.indexOf('"note": null')),
      problem: `The file ends too early, at line ${good.slice(0, good.indexOf('"note": null')).split("\n").length}: it may have been cut off.`,
    },
    {
      name: "a missing comma",
      text: '{\n  "format": "sunwick-entries"\n  "version": 1\n}',
      problem: "The file is not valid JSON: a comma is missing at line 3, column 3.",
    },
    {
      name: "a trailing comma",
      text: '{"format": "sunwick-entries", "version": 1, "entries": [],}',
      problem: "The file is not valid JSON: a name in quotes is missing at line 1, column 59.",
    },
    {
      name: "a comment",
      text: '{"format": "sunwick-entries", // mine\n"version": 1, "entries": []}',
      problem:
        "The file is not valid JSON: it holds a comment, which JSON does not allow at line 1, column 31.",
    },
    {
      name: "the CSV file the app exports",
      text: writeEntriesCsv([
        new TransferEntry({ date: Date.UTC(2024, 4, 1, 7, 30), mood: { level: 4, title: "Good" } }),
      ]),
      problem:
        "This is a CSV file. Sunwick imports the JSON file it exports: choose the .json file.",
    },
    {
      name: "an exported CSV of no entries",
      text: writeEntriesCsv([]),
      problem:
        "This is a CSV file. Sunwick imports the JSON file it exports: choose the .json file.",
    },
    {
      name: "a picture",
      text: "\uFFFDPNG\r\n\u001A\n\u0000\u0000\u0000\rIHDR",
      problem:
        "This is not a JSON file. Sunwick imports the JSON file it exports: choose the .json file.",
    },
    {
      name: "a plain note",
      text: "Things to remember\nbuy milk",
      problem:
        "This is not a JSON file. Sunwick imports the JSON file it exports: choose the .json file.",
    },
    {
      name: "another app's JSON",
      text: JSON.stringify({ moods: [] }),
      problem:
        'This is not a file of Sunwick entries: it does not say "format": "sunwick-entries".',
    },
    {
      name: "a list instead of the document",
      text: "[]",
      problem:
        'This is not a file of Sunwick entries: it does not say "format": "sunwick-entries".',
    },
    {
      name: "a file from a newer version",
      text: file([entry()], { version: 2 }),
      problem:
        "This file was made by a newer version of Sunwick (file version 2); this one reads version 1. Update Sunwick to import it.",
    },
    {
      name: "a version in words",
      text: file([entry()], { version: "1" }),
      problem: 'The file\'s "version" must be a whole number from 1 up.',
    },
    {
      name: "entries that are no list",
      text: file([], { entries: { first: entry() } }),
      problem: 'The file has no "entries" list.',
    },
    {
      name: "an entry that is no object",
      text: file([entry(), "Tuesday"]),
      problem: "Entry 2 (line 21): it is not an object.",
    },
    {
      name: "a date without its offset",
      text: file([entry(), entry(), entry({ date: "2024-05-01T09:30:00" })]),
      problem:
        'Entry 3 (line 36): "date" must be a date and time with its offset, such as 2024-05-01T09:30:00.000+02:00.',
    },
    {
      name: "a date as a number",
      text: file([entry({ date: 1714548600000 })]),
      problem:
        'Entry 1 (line 6): "date" must be a date and time with its offset, such as 2024-05-01T09:30:00.000+02:00.',
    },
    {
      name: "a day that does not exist",
      text: file([entry({ date: "2024-02-30T09:30:00Z" })]),
      problem:
        'Entry 1 (line 6): "date" must be a date and time with its offset, such as 2024-05-01T09:30:00.000+02:00.',
    },
    {
      name: "a mood level in words",
      text: file([entry({ mood: { level: "good", title: "Good" } })]),
      problem: `Entry 1 (line 6): the mood's "level" must be a whole number from 1 up.`,
    },
    {
      name: "a mood level of zero",
      text: file([entry({ mood: { level: 0, title: "None" } })]),
      problem: `Entry 1 (line 6): the mood's "level" must be a whole number from 1 up.`,
    },
    {
      name: "a mood without title",
      text: file([entry({ mood: { level: 3 } })]),
      problem: 'Entry 1 (line 6): "mood title" must be a text.',
    },
    {
      name: "emotions as one text",
      text: file([entry({ emotions: "Calm, Happy" })]),
      problem: 'Entry 1 (line 6): "emotions" must be a list of objects with an id and a title.',
    },
    {
      name: "a reason id as a number",
      text: file([entry({ reasons: [{ id: 7, title: "Work" }] })]),
      problem: 'Entry 1 (line 6): "reasons id" must be a text.',
    },
    {
      name: "a note as a list",
      text: file([entry({ note: ["a", "b"] })]),
      problem: 'Entry 1 (line 6): "note" must be a text.',
    },
    {
      name: "a note with half an emoji",
      text: file([entry()]).replace('"fine"', '"fine \\ud83d"'),
      problem: 'Entry 1 (line 6): "note" must be a text.',
    },
    {
      name: "a note longer than the server keeps",
      text: file([entry({ note: "x".repeat(10_001) })]),
      problem: 'Entry 1 (line 6): "note" is longer than 10000 characters.',
    },
    {
      name: "own reasons that are no list",
      text: file([entry()], { reasons: "Coffee" }),
      problem: `The file's "reasons" must be a list of objects with an id and a title.`,
    },
    ...[
      { what: "no object", reason: "Coffee", says: "it is not an object" },
      {
        what: "an id of the catalogue's form",
        reason: { id: "reason-work", title: "Work" },
        says: `"id" must be "own-" and 32 hexadecimal digits`,
      },
      {
        what: "an empty title",
        reason: { id: OWN, title: "  " },
        says: `"title" must be a text`,
      },
      {
        what: "a title too long",
        reason: { id: OWN, title: "x".repeat(41) },
        says: `"title" is longer than 40 characters`,
      },
      {
        what: "a control character",
        reason: { id: OWN, title: "Cof\u0000fee" },
        says: `"title" must be one line of plain text`,
      },
      {
        what: "half an emoji",
        reason: { id: OWN, title: "Coffee \ud83d" },
        says: `"title" must be one line of plain text`,
      },
    ].map(({ what, reason, says }) => ({
      name: `an own reason with ${what}`,
      text: file([entry()], { reasons: [{ id: OWN, title: "Tea" }, reason] }),
      problem: `Reason 2 (line 27): ${says}.`,
    })),
  ])("refuses $name, saying what and where", ({ text, problem }) => {
    expect(readEntriesJson(text)).toEqual({ status: "refused", problem });
  });
});
