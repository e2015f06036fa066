// The home screen's day query and the month statistics over a large local store.
// Run: npx tsx bench/store_queries.ts
import "fake-indexeddb/auto";
import { performance } from "node:perf_hooks";
import { Emotion } from "../src/data/model/emotion";
import type { EmotionRepository } from "../src/data/repository/emotion_repository";
import type { MoodRepository } from "../src/data/repository/mood_repository";
import type { MoodTrackerRepository } from "../src/data/repository/mood_tracker_repository";
import type { PartnerRepository } from "../src/data/repository/partner_repository";
import { BackendEntriesManagerImpl } from "../src/database/manager/backend_entries_manager_impl";
import { EmotionsManagerImpl } from "../src/database/manager/emotions_manager_impl";
import { LocalStore } from "../src/database/manager/local_store";
import { MoodTrackersManagerImpl } from "../src/database/manager/mood_trackers_manager_impl";
import { MoodsManagerImpl } from "../src/database/manager/moods_manager_impl";
import { OutboxManagerImpl } from "../src/database/manager/outbox_manager_impl";
import { toRow } from "../src/database/manager/stored_rows";
import { UserManagerImpl } from "../src/database/manager/user_manager_impl";
import { MoodModel } from "../src/database/model/mood_model";
import { MoodTrackerEntity } from "../src/database/model/mood_tracker_entity";
import { FetchEmotionUseCase } from "../src/domain/usecase/emotion/fetch_emotion_use_case";
import { FetchMoodUseCase } from "../src/domain/usecase/mood/fetch_mood_use_case";
import { FetchMoodTrackerUseCase } from "../src/domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../src/domain/usecase/partner/fetch_partner_code_use_case";
import { CreateMoodStatsUseCase } from "../src/domain/usecase/stats/create_mood_stats_use_case";
import { DateTimeExtensions } from "../src/extensions/date_time_extensions";

/**
 * Spread over the 1,000 days this gives 20 entries a day, so the day query picks 20 rows out of
 * 20,000.
 */
const entryCount = 20_000;
const days = 1_000;
/**
 * An odd count, so the median is one measured time: index 10 of 21, with ten times on either side.
 */
const runs = 21;
const dayBudgetMs = 20;

/** A backend that must not be asked: without an account every query stays on the device. */
function offline<T>(): T {
  // The target is empty and the get trap answers any property with a function that returns a
  // rejected promise, so a stray call rejects at the call. Don't await the proxy itself: its
  // `then` is a function too, so await would treat it as a promise that never settles.
  return new Proxy(
    {},
    { get: () => () => Promise.reject(new Error("the backend is not part of this benchmark")) },
  ) as T;
}

const emotionIds = Array.from({ length: 24 }, (_, i) => `emotion-${i}`);
/**
 * Answers from memory. Without ids it returns all 24 emotions, and `order` is the position in the
 * list asked for, not in the catalogue.
 */
const emotionCatalogue: EmotionRepository = {
  fetchEmotions: async (ids) =>
    (ids ?? emotionIds).map(
      (id, order) => new Emotion({ id, title: id, gif: `/${id}.svg`, order }),
    ),
};

/**
 * Writes the five moods first, with orders 1 to 5, which the entries below refer to through
 * moodOrder.
 */
async function fillStore(store: LocalStore, today: Date): Promise<void> {
  await new MoodsManagerImpl(store).addAll(
    [1, 2, 3, 4, 5].map(
      (order) =>
        new MoodModel({
          order,
          moodId: `mood-${order}`,
          title: `Mood ${order}`,
          gif: `/m${order}.svg`,
          color: "#FFD64F",
        }),
    ),
  );
  const perDay = entryCount / days;
  const rows = Array.from({ length: entryCount }, (_, i) => {
    // Entries 0 to 19 fall on today, 20 to 39 on yesterday, and entry 19,999 lies 999 days back.
    const day = Math.floor(i / perDay);
    // The Date constructor carries a zero or negative day into earlier months, so this steps by
    // local calendar days, not by 24 hours. Entry 25 gets yesterday at 09:25. Hours run from 8 to
    // 19, so some of today's entries can lie later than now.
    const date = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - day,
      8 + (i % 12),
      i % 60,
    );
    // The second emotion strides by seven: entry 7 gets emotion-7 and emotion-1 (49 % 24). In each
    // fourth entry both picks are the same emotion, as in entry 4, where 28 % 24 is 4 again.
    const entry = new MoodTrackerEntity({
      moodTrackerId: `entry-${i}`,
      title: "Okay",
      moodOrder: 1 + (i % 5),
      emotionIds: [
        emotionIds[i % emotionIds.length] ?? "",
        emotionIds[(i * 7) % emotionIds.length] ?? "",
      ],
      emotionTitles: ["a", "b"],
      reasonIds: ["reason-1"],
      reasonTitles: ["Work"],
      note: i % 3 === 0 ? "A note of a few words." : undefined,
      date: date.getTime(),
    });
    return toRow(entry.id, entry);
  });
  await store.MoodTrackerEntity.bulkPut(rows);
}

/**
 * Returns the median time and prints it with the result count of the last run.
 */
async function median(label: string, task: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < runs + 2; run++) {
    const started = performance.now();
    size = await task();
    // The first two runs warm up the engine and are not counted.
    if (run >= 2) times.push(performance.now() - started);
  }
  // Without the comparator, sort would compare the times as strings and put 10.5 before 9.2.
  times.sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)] ?? Number.NaN;
  console.log(`${label}: median ${middle.toFixed(2)} ms over ${runs} runs (${size} results)`);
  return middle;
}

async function main(): Promise<void> {
  // One date serves both the filling and the queries, so they agree on the day even if midnight
  // passes meanwhile.
  const today = new Date();
  const store = new LocalStore("bench");
  await store.open();
  await store.MoodTrackerEntity.clear();
  await fillStore(store, today);

  const userManager = new UserManagerImpl(store);
  const fetchMoodUseCase = new FetchMoodUseCase(
    offline<MoodRepository>(),
    new MoodsManagerImpl(store),
  );
  const fetchMoodTrackerUseCase = new FetchMoodTrackerUseCase(
    offline<MoodTrackerRepository>(),
    userManager,
    fetchMoodUseCase,
    new MoodTrackersManagerImpl(store),
    new FetchPartnerCodeUseCase(offline<PartnerRepository>(), userManager),
    new OutboxManagerImpl(store),
    new BackendEntriesManagerImpl(store),
  );
  const stats = new CreateMoodStatsUseCase(
    fetchMoodUseCase,
    fetchMoodTrackerUseCase,
    new FetchEmotionUseCase(emotionCatalogue, new EmotionsManagerImpl(store)),
  );

  console.log(
    `${await store.MoodTrackerEntity.count()} local entries, no account (fake-indexeddb)`,
  );
  const start = DateTimeExtensions.startOfDay(today).getTime();
  const end = DateTimeExtensions.endOfDay(today).getTime();
  const day = await median(
    "home day query (invoke, one day, page of 10)",
    async () => (await fetchMoodTrackerUseCase.invoke({ start, end, offset: 0 })).length,
  );
  // The verdict is only printed; going over the budget does not fail the run.
  console.log(`  budget ≤ ${dayBudgetMs} ms: ${day <= dayBudgetMs ? "within" : "OVER"}`);
  // Each run fetches the entries and dates anew and hands them to the steps after it, so the time
  // covers the whole chain. The printed count is that of invoke alone.
  await median("month statistics (moodTrackers + bars + emotions + invoke)", async () => {
    const entries = await stats.moodTrackers(today);
    const dates = await stats.moodDates(today);
    await stats.bars(entries);
    await stats.emotions(entries);
    return (await stats.invoke(dates, entries)).length;
  });
  store.close();
}

await main();
