/*
 * Checks how a year's entries become one mood a day, and when the worked-out year is kept or
 * dropped. Entries are put on a guest's device and go through the real `YearMoodsUseCase`, once by
 * `invoke` and, in the second part, also by `peek`, which answers without waiting.
 */
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { guestDevice } from "../../testing/guest_device";
import { EntryConversions } from "../mood_tracker/entry_conversions";
import { YearMoodsUseCase } from "./year_moods_use_case";

/**
 * Months count from 0 and the hour is local, as the use case groups by local day. Without a level
 * the entry has no mood order.
 */
const at = (year: number, month: number, day: number, hour: number, level?: number) =>
  new MoodTracker({
    id: `${year}-${month}-${day}-${hour}`,
    moodOrder: level,
    date: new Date(year, month, day, hour).getTime(),
  });

describe("YearMoodsUseCase", () => {
  it("gives each day of the year the mood its entries' levels round up to", async () => {
    const { all, fetchMood } = await guestDevice(
      [
        // 1 January: levels 2, 3 and 1, a mean of 2. 30 March, the change of clocks: no level.
        at(2025, 0, 1, 0, 2),
        at(2025, 0, 1, 23, 3),
        at(2025, 0, 1, 12, 1),
        at(2025, 2, 30, 12),
        // 31 December: 5 and 1 make 3. The next year's first moment is not this year's.
        at(2025, 11, 31, 23, 5),
        at(2025, 11, 31, 22, 1),
        at(2026, 0, 1, 0, 5),
      ],
      [1, 2, 3],
    );
    const year = await new YearMoodsUseCase(all, fetchMood).invoke(2025);
    // Days are keyed by the milliseconds of their local midnight, so the lookup builds the same
    // instant.
    const day = (month: number, date: number) =>
      year.days.get(new Date(2025, month, date).getTime());
    expect(day(0, 1)).toMatchObject({ order: 2, entries: 3, mood: { title: "Level 2" } });
    // An entry without a level still counts, and its day shows the lowest level, 1.
    expect(day(2, 30)).toMatchObject({ order: 1, entries: 1, mood: { title: "Level 1" } });
    // Level 5 is not in this catalogue but still enters the mean; only the resulting 3 is looked
    // up.
    expect(day(11, 31)).toMatchObject({ order: 3, entries: 2, mood: { title: "Level 3" } });
    expect(year.days.size).toBe(3);
    expect(year.levels.map((level) => level.order)).toEqual([1, 2, 3]);
    expect(year.complete).toBe(true);
  });
});

describe("the year at once", () => {
  it("is there once worked out, the same until the entries change, then worked out anew", async () => {
    const { all, fetchMood, device } = await guestDevice([at(2025, 4, 2, 9, 4)]);
    const useCase = new YearMoodsUseCase(all, fetchMood);
    // Only `invoke` sets the catalogue, so `peek` has nothing to work with before it.
    expect(useCase.peek(2025)).toBeUndefined();
    const worked = await useCase.invoke(2025);
    // `toBe` asks for the very same object, not an equal one.
    expect(useCase.peek(2025)).toBe(worked);
    // A year without entries is an empty map, not undefined. Working it out also takes the place
    // of 2025 as the one year kept.
    expect(useCase.peek(2024)?.days.size).toBe(0);

    await device.add(EntryConversions.toEntity(at(2025, 4, 3, 9, 2), "later"));
    // The catalogue is still known, so it is the changed entries that make `peek` give up until
    // the next `invoke`.
    expect(useCase.peek(2025)).toBeUndefined();
    const again = await useCase.invoke(2025);
    expect(again.days.size).toBe(2);
    expect(useCase.peek(2025)).toBe(again);
  });
});
