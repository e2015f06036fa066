import { describe, expect, it } from "vitest";
import { entryAt } from "../testing/fakes";
import { groupByDay } from "./group_by_day";

// Tuesday 6 February 2024, 12:00.
const now = new Date(2024, 1, 6, 12);

describe("grouping history entries by day", () => {
  it("puts newest days first, gives today no header and the other days their name", () => {
    const sunday = entryAt(new Date(2024, 1, 4, 21, 30));
    const mondayLate = entryAt(new Date(2024, 1, 5, 23, 59));
    const mondayEarly = entryAt(new Date(2024, 1, 5, 0, 0));
    const todayEntry = entryAt(new Date(2024, 1, 6, 8));
    const groups = groupByDay([sunday, mondayEarly, todayEntry, mondayLate], now);
    expect(groups.map(({ header, entries }) => ({ header, entries }))).toEqual([
      { header: undefined, entries: [todayEntry] },
      { header: "Monday, 05 Feb", entries: [mondayLate, mondayEarly] },
      { header: "Sunday, 04 Feb", entries: [sunday] },
    ]);
  });

  it("keys a day by its local midnight across a daylight saving change", () => {
    // 31 March 2024 has 23 hours in Europe; both entries are on that day.
    const early = entryAt(new Date(2024, 2, 31, 1, 30));
    const late = entryAt(new Date(2024, 2, 31, 23, 30));
    const [group, ...rest] = groupByDay([early, late], now);
    expect(rest).toEqual([]);
    expect(group?.key).toBe(new Date(2024, 2, 31).getTime());
    expect(group?.entries).toEqual([late, early]);
  });

  it("keys an entry without a date by the current moment, without a header", () => {
    const undated = entryAt(now, { date: undefined });
    const [group] = groupByDay([undated, entryAt(new Date(2024, 1, 1))], now);
    expect(group).toEqual({ key: now.getTime(), entries: [undated] });
  });

  it("gives an empty list no groups", () => {
    expect(groupByDay([], now)).toEqual([]);
  });
});
