/*
 * Checks the CSV export both as raw text and as Papa Parse reads it back, so quoting is tested by
 * its exact characters and by what a reader gets from them. Expected clock times come in pairs:
 * inBerlin selects Berlin time, the other branch UTC.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import type { TransferEntry } from "../../model/transfer_entry";
import { writeEntriesCsv } from "./entries_csv_writer";
import { awkwardEntries, inBerlin } from "./testing/transfer_fixtures";

/** The cells of the file as a spreadsheet reads them, after the byte order mark. */
function cells(csv: string): string[][] {
  expect(csv.startsWith("\uFEFF")).toBe(true);
  // The byte order mark is one character, so slice(1) removes just that. The row break is given,
  // not guessed, because notes may hold both CRLF and LF. The final CRLF would otherwise be read
  // as one more, empty row.
  const parsed = Papa.parse<string[]>(csv.slice(1), { newline: "\r\n", skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/**
 * Row 0 is the header, so the single entry stands in row 1.
 */
const rowOf = (entry: TransferEntry) => cells(writeEntriesCsv([entry]))[1];

describe("writeEntriesCsv", () => {
  it("starts with the byte order mark and a header, and ends every row with CRLF", () => {
    const csv = writeEntriesCsv([awkwardEntries.withoutEmotions]);
    expect(csv).toBe(
      inBerlin
        ? "\uFEFFDate,Time,Mood level,Mood,Emotions,Reasons,Note\r\n2024-05-03,11:00,3,Okay,,,\r\n"
        : "\uFEFFDate,Time,Mood level,Mood,Emotions,Reasons,Note\r\n2024-05-03,09:00,3,Okay,,,\r\n",
    );
  });

  // The last two notes start with = and -, and get an apostrophe in front so that a spreadsheet
  // takes them as text. Their instants are an hour apart, yet both read 02:30 in Berlin, where the
  // clock goes back that night.
  it.each([
    {
      name: "quotes and commas",
      entry: awkwardEntries.quotesAndCommas,
      raw: '"She said ""hi"", then left"',
      row: ["2024-05-01", inBerlin ? "09:30" : "07:30", "4", "Good", "Calm;Happy", "Work"],
      note: 'She said "hi", then left',
    },
    {
      name: "line breaks and emoji",
      entry: awkwardEntries.linesAndEmoji,
      raw: '"Long day 😮‍💨\r\nthen a walk 🌳\nand tea"',
      row: ["2024-05-02", inBerlin ? "22:00" : "20:00", "2", "Bad"],
      note: "Long day 😮‍💨\r\nthen a walk 🌳\nand tea",
    },
    {
      name: "a formula",
      entry: awkwardEntries.firstHalfPastTwo,
      raw: `"'=HYPERLINK(""x"")"`,
      row: ["2024-10-27", inBerlin ? "02:30" : "00:30", "1", "Awful", "", ""],
      note: '\'=HYPERLINK("x")',
    },
    {
      name: "a sum a spreadsheet would run",
      entry: awkwardEntries.secondHalfPastTwo,
      raw: `"'-2+3"`,
      row: ["2024-10-27", inBerlin ? "02:30" : "01:30", "1", "Awful", "", ""],
      note: "'-2+3",
    },
  ])("quotes a note with $name as RFC 4180 says", ({ entry, raw, row, note }) => {
    const csv = writeEntriesCsv([entry]);
    expect(csv).toContain(raw);
    const written = rowOf(entry);
    // Only as many leading cells are compared as the case lists; the note is the seventh cell.
    expect(written?.slice(0, row.length)).toEqual(row);
    expect(written?.[6]).toBe(note);
  });

  it("writes the local clock time on both sides of a change to summer time", () => {
    const rows = cells(
      writeEntriesCsv([awkwardEntries.lastOfWinterTime, awkwardEntries.firstOfSummerTime]),
    );
    // The instants are one minute apart, 00:59 and 01:00 in UTC, while the Berlin clock jumps from
    // 01:59 to 03:00.
    expect(rows.slice(1).map((row) => row.slice(0, 2))).toEqual(
      inBerlin
        ? [
            ["2024-03-31", "01:59"],
            ["2024-03-31", "03:00"],
          ]
        : [
            ["2024-03-31", "00:59"],
            ["2024-03-31", "01:00"],
          ],
    );
  });

  it("writes only the header when there is nothing", () => {
    expect(writeEntriesCsv([])).toBe("\uFEFFDate,Time,Mood level,Mood,Emotions,Reasons,Note\r\n");
  });
});
