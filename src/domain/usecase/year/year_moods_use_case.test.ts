import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { MoodModel } from "../../../database/model/mood_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { AllEntriesUseCase } from "../entry_copy/all_entries_use_case";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { EntryConversions } from "../mood_tracker/entry_conversions";
import { YearMoodsUseCase } from "./year_moods_use_case";

describe("YearMoodsUseCase", () => {
  it("gives each day of the year the mood its entries' levels round up to", async () => {
    const device = new FakeMoodTrackersManager();
    const at = (year: number, month: number, day: number, hour: number, level?: number) =>
      device.add(
        EntryConversions.toEntity(
          new MoodTracker({ moodOrder: level, date: new Date(year, month, day, hour).getTime() }),
          `${year}-${month}-${day}-${hour}`,
        ),
      );
    // 1 January: levels 2, 3 and 1, a mean of 2. 30 March, the change of clocks: no level.
    await at(2025, 0, 1, 0, 2);
    await at(2025, 0, 1, 23, 3);
    await at(2025, 0, 1, 12, 1);
    await at(2025, 2, 30, 12);
    // 31 December: 5 and 1 make 3. The next year's first moment is not this year's.
    await at(2025, 11, 31, 23, 5);
    await at(2025, 11, 31, 22, 1);
    await at(2026, 0, 1, 0, 5);
    const moods = new FakeMoodsManager();
    await moods.addAll([1, 2, 3].map((order) => new MoodModel({ order, title: `Level ${order}` })));
    const all = new AllEntriesUseCase(
      FakeUserManager.anonymous(),
      device,
      new FakeBackendEntriesManager(),
      new FakeOutboxManager(),
    );
    const year = await new YearMoodsUseCase(
      all,
      new FetchMoodUseCase(new FakeMoodRepository(), moods),
    ).invoke(2025);
    const day = (month: number, date: number) =>
      year.days.get(new Date(2025, month, date).getTime());
    expect(day(0, 1)).toMatchObject({ order: 2, entries: 3, mood: { title: "Level 2" } });
    expect(day(2, 30)).toMatchObject({ order: 1, entries: 1, mood: { title: "Level 1" } });
    expect(day(11, 31)).toMatchObject({ order: 3, entries: 2 });
    expect(day(11, 31)?.mood?.title).toBe("Level 3");
    expect(year.days.size).toBe(3);
    expect(year.complete).toBe(true);
  });
});
