import { describe, expect, it } from "vitest";
import { TransferEntry } from "../../model/transfer_entry";
import { readEntriesJson } from "./entries_json_reader";
import { writeEntriesJson } from "./entries_json_writer";
import { awkwardEntries, inBerlin } from "./testing/transfer_fixtures";

const exportedAt = Date.UTC(2024, 5, 1, 12, 0);

describe("writeEntriesJson", () => {
  it("writes the versioned document, one object an entry", () => {
    const document = JSON.parse(writeEntriesJson([awkwardEntries.quotesAndCommas], exportedAt));
    expect(document).toEqual({
      format: "sunwick-entries",
      version: 1,
      exportedAt: inBerlin ? "2024-06-01T14:00:00.000+02:00" : "2024-06-01T12:00:00.000+00:00",
      entries: [
        {
          date: inBerlin ? "2024-05-01T09:30:00.123+02:00" : "2024-05-01T07:30:00.123+00:00",
          mood: { level: 4, title: "Good" },
          emotions: [
            { id: "emotion-calm", title: "Calm" },
            { id: "emotion-happy", title: "Happy" },
          ],
          reasons: [{ id: "reason-work", title: "Work" }],
          note: 'She said "hi", then left',
        },
      ],
    });
  });

  it.each([
    {
      name: "the last millisecond of winter time",
      entry: awkwardEntries.lastOfWinterTime,
      berlin: "2024-03-31T01:59:59.999+01:00",
      utc: "2024-03-31T00:59:59.999+00:00",
    },
    {
      name: "the first moment of summer time",
      entry: awkwardEntries.firstOfSummerTime,
      berlin: "2024-03-31T03:00:00.000+02:00",
      utc: "2024-03-31T01:00:00.000+00:00",
    },
    {
      name: "the first of two half past twos",
      entry: awkwardEntries.firstHalfPastTwo,
      berlin: "2024-10-27T02:30:00.000+02:00",
      utc: "2024-10-27T00:30:00.000+00:00",
    },
    {
      name: "the second of two half past twos",
      entry: awkwardEntries.secondHalfPastTwo,
      berlin: "2024-10-27T02:30:00.000+01:00",
      utc: "2024-10-27T01:30:00.000+00:00",
    },
  ])("dates $name with the offset in force then", ({ entry, berlin, utc }) => {
    const [written] = JSON.parse(writeEntriesJson([entry], exportedAt)).entries;
    expect(written.date).toBe(inBerlin ? berlin : utc);
  });

  it.each(Object.entries(awkwardEntries).map(([name, entry]) => ({ name, entry })))(
    "reads back $name as it was",
    ({ entry }) => {
      const read = readEntriesJson(writeEntriesJson([entry], exportedAt));
      expect(read).toEqual({ status: "read", entries: [entry], reasons: [] });
    },
  );

  it("carries the user's own reasons before the entries, and reads them back", () => {
    const coffee = { id: `own-${"c".repeat(32)}`, title: "Coffee ☕" };
    const withCoffee = new TransferEntry({ date: 0, reasons: [coffee] });
    const text = writeEntriesJson([withCoffee], exportedAt, [coffee]);
    expect(Object.keys(JSON.parse(text))).toEqual([
      "format",
      "version",
      "exportedAt",
      "reasons",
      "entries",
    ]);
    expect(readEntriesJson(text)).toEqual({
      status: "read",
      entries: [withCoffee],
      reasons: [coffee],
    });
    // Without own reasons the file is as it always was.
    expect(JSON.parse(writeEntriesJson([withCoffee], exportedAt))).not.toHaveProperty("reasons");
  });

  it("writes an entry without mood, emotions or note with null and empty lists", () => {
    const bare = new TransferEntry({ date: 0 });
    const [written] = JSON.parse(writeEntriesJson([bare], exportedAt)).entries;
    expect(written).toMatchObject({ mood: null, emotions: [], reasons: [], note: null });
  });
});
