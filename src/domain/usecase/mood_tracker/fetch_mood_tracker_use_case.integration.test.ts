import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../../server/testing/start_server";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { MoodDataSourceImpl } from "../../../data/remote/mood_data_source_impl";
import { MoodTrackerDataSourceImpl } from "../../../data/remote/mood_tracker_data_source_impl";
import { PartnerDataSourceImpl } from "../../../data/remote/partner_data_source_impl";
import { MoodRepositoryImpl } from "../../../data/repository/mood_repository_impl";
import { MoodTrackerRepositoryImpl } from "../../../data/repository/mood_tracker_repository_impl";
import { PartnerRepositoryImpl } from "../../../data/repository/partner_repository_impl";
import { BackendEntriesManagerImpl } from "../../../database/manager/backend_entries_manager_impl";
import { MoodTrackersManagerImpl } from "../../../database/manager/mood_trackers_manager_impl";
import { MoodsManagerImpl } from "../../../database/manager/moods_manager_impl";
import { OutboxManagerImpl } from "../../../database/manager/outbox_manager_impl";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { freshStores } from "../../../database/testing/fresh_stores";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { FetchPartnerCodeUseCase } from "../partner/fetch_partner_code_use_case";
import { FetchMoodTrackerUseCase } from "./fetch_mood_tracker_use_case";

const testStore = freshStores();
let server: TestServer;
let user: SignedInUser;

beforeAll(async () => {
  server = await startServer();
  user = await server.signIn("Dana", "dana@example.com");
});

afterAll(async () => {
  await server.close();
});

const month = new Date(2024, 4, 1);
const start = DateTimeExtensions.firstDayOfMonth(month).getTime();
const end = DateTimeExtensions.lastDayOfMonth(month).getTime();
const day = (date: number, hour: number) => new Date(2024, 4, date, hour).getTime();

describe("a signed-in user with entries on the device too", () => {
  it("pages through a month without a duplicate or a gap", async () => {
    const store = testStore();
    const local = new MoodTrackersManagerImpl(store);
    const remote = new MoodTrackerDataSourceImpl(user.databases);
    // Backend entries on 23 days, three of them sharing an instant with device entries.
    for (let date = 1; date <= 23; date += 1) {
      const when = date === 1 ? start : day(date, 9);
      const json = new MoodTracker({ userId: user.userId, moodOrder: 1 + (date % 5), date: when });
      await remote.createMoodTracker({ ...json.toJson() });
    }
    const deviceDates = [start, day(3, 9), day(3, 9), day(12, 20), day(20, 9), day(28, 7), end];
    for (const [index, date] of deviceDates.entries()) {
      await local.add(
        new MoodTrackerEntity({ moodTrackerId: `device-${index}`, moodOrder: 2, date }),
      );
    }
    const users = FakeUserManager.signedIn(user.userId);
    const useCase = new FetchMoodTrackerUseCase(
      new MoodTrackerRepositoryImpl(remote),
      users,
      new FetchMoodUseCase(
        new MoodRepositoryImpl(new MoodDataSourceImpl(user.databases)),
        new MoodsManagerImpl(store),
      ),
      local,
      new FetchPartnerCodeUseCase(
        new PartnerRepositoryImpl(new PartnerDataSourceImpl(user.databases)),
        users,
      ),
      new OutboxManagerImpl(store),
      new BackendEntriesManagerImpl(store),
    );

    const shown: string[] = [];
    const dates: number[] = [];
    for (;;) {
      const page = await useCase.invoke({ start, end, offset: shown.length });
      if (page.length === 0) break;
      shown.push(...page.map((model) => model.moodTrackerId));
      dates.push(...page.map((model) => model.date ?? 0));
      expect(page[0]?.gif).toMatch(/\/catalog\/moods\//);
    }
    // The entry on the closing midnight belongs to the next month.
    expect(shown).toHaveLength(23 + deviceDates.length - 1);
    expect(new Set(shown).size).toBe(shown.length);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(dates[0]).toBe(day(28, 7));
    expect(dates.at(-1)).toBe(start);
    expect(await useCase.invoke({ start, end, offset: shown.length + 10 })).toEqual([]);
  });
});
