/*
 * Runs the monthly statistics through the real mood, entry and emotion use cases, with fakes only
 * for the repositories, the device stores and the account. Each test wires a fresh set with build
 * and uses the returned fakes to plant data or read recorded calls, while the catalogue of three
 * levels is shared. The point, bar and emotion tests pass their entries in directly, so no entry
 * fetch stands between the input and the expected figures. Calendar dates are built from local
 * parts, as the use case builds its day slots.
 */
import { describe, expect, it } from "vitest";
import { Emotion } from "../../../data/model/emotion";
import { Mood } from "../../../data/model/mood";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { EmotionModel } from "../../../database/model/emotion_model";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { ChartPoint } from "../../model/chart_point";
import { Share } from "../../model/share";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeEmotionRepository } from "../../testing/fake_emotion_repository";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchEmotionUseCase } from "../emotion/fetch_emotion_use_case";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { FetchMoodTrackerUseCase } from "../mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../partner/fetch_partner_code_use_case";
import { CreateMoodStatsUseCase } from "./create_mood_stats_use_case";

// Listed out of order on purpose: the statistics sort by level themselves.
const catalogue = [
  new Mood({ id: "m3", order: 3, color: "#333333" }),
  new Mood({ id: "m1", order: 1, title: "Awful", gif: "/m1.svg", color: "80112233" }),
  new Mood({ id: "m2", order: 2 }),
];

/**
 * One mood use case serves both the entry fetch and the statistics, so both see the same levels.
 * Entries can be planted in two places: as backend documents or in the device store.
 */
function build() {
  const users = FakeUserManager.signedIn("me");
  const moods = new FetchMoodUseCase(new FakeMoodRepository(catalogue), new FakeMoodsManager());
  const entries = new FakeMoodTrackerRepository();
  const device = new FakeMoodTrackersManager();
  const emotionRepository = new FakeEmotionRepository();
  const fetchMoodTrackers = new FetchMoodTrackerUseCase(
    entries,
    users,
    moods,
    device,
    new FetchPartnerCodeUseCase(new FakePartnerRepository(), users),
    new FakeOutboxManager(),
    new FakeBackendEntriesManager(),
  );
  const useCase = new CreateMoodStatsUseCase(
    moods,
    fetchMoodTrackers,
    new FetchEmotionUseCase(emotionRepository, new FakeEmotionsManager()),
  );
  return { entries, device, emotionRepository, useCase };
}

/**
 * Months count from 1 here, unlike in Date, so at(6, 12) is 12 June. Noon as the default hour
 * keeps an entry well away from the edges of its day.
 */
const at = (month: number, day: number, hour = 12) =>
  new Date(2024, month - 1, day, hour).getTime();
/**
 * Leaving out the date, level or emotions makes an incomplete entry, which the statistics have to
 * cope with.
 */
const entry = (date: number | undefined, moodOrder?: number, emotionIds?: string[]) =>
  new MoodTracker({ userId: "me", date, moodOrder, emotionIds });

describe("CreateMoodStatsUseCase.moodTrackers", () => {
  it("asks for the month's first 1000 entries", async () => {
    const { entries, useCase } = build();
    await useCase.moodTrackers(new Date(2024, 1, 20));
    // The day passed in does not matter: 20 February asks for the span from 1 February to 1 March,
    // both at local midnight.
    expect(entries.listings).toEqual([
      {
        start: new Date(2024, 1, 1).getTime(),
        end: new Date(2024, 2, 1).getTime(),
        limit: 1000,
        offset: 0,
        authors: { userId: "me" },
      },
    ]);
  });

  it("counts an entry on the midnight between two months in the later month only", async () => {
    const { entries, device, useCase } = build();
    // This instant ends May and begins June. One entry is planted at the backend and one on the
    // device, so the bound is checked for both sources.
    const midnight = new Date(2024, 5, 1).getTime();
    entries.documents = [entry(midnight, 2)];
    await device.add(new MoodTrackerEntity({ moodTrackerId: "d1", date: midnight, moodOrder: 4 }));
    const may = await useCase.moodTrackers(new Date(2024, 4, 15));
    expect(may).toEqual([]);
    // A June entry let into May would not just vanish: its label 01/06 has no slot among the 31
    // days of May, so it would be drawn at x 0, on the 1st.
    expect(await useCase.invoke(await useCase.moodDates(new Date(2024, 4, 15)), may)).toEqual([]);
    const june = await useCase.moodTrackers(new Date(2024, 5, 15));
    // Both entries share one instant, so the levels are sorted to keep the test independent of
    // their order.
    expect(june.map((tracker) => tracker.moodOrder).sort()).toEqual([2, 4]);
  });
});

describe("CreateMoodStatsUseCase.moodColors", () => {
  it("gives one colour per level by ascending order, the default where none is readable", async () => {
    // m1 brings its own leading byte 80, m2 has no colour and gets the default 0xbfffd64f, and the
    // six digits of m3 get ff in front.
    expect(await build().useCase.moodColors()).toEqual([0x80112233, 0xbfffd64f, 0xff333333]);
  });
});

describe("CreateMoodStatsUseCase.moodDates", () => {
  // The last slot is 30 days after the 1st: 31 January, 1 July when starting in June, and 3 March
  // in 2023, as February then has 28 days.
  it.each([
    { name: "a 31-day month", month: new Date(2024, 0, 9), last: new Date(2024, 0, 31) },
    { name: "a 30-day month", month: new Date(2024, 5, 30), last: new Date(2024, 6, 1) },
    { name: "a non-leap February", month: new Date(2023, 1, 1), last: new Date(2023, 2, 3) },
  ])("has 31 slots in $name", async ({ month, last }) => {
    const slots = await build().useCase.moodDates(month);
    expect(slots).toHaveLength(31);
    expect(slots[0]).toEqual(new Date(month.getFullYear(), month.getMonth(), 1));
    expect(slots[30]).toEqual(last);
  });
});

describe("CreateMoodStatsUseCase.invoke", () => {
  it("makes one point per day at its slot with the day's mean level counted from 0", async () => {
    const { useCase } = build();
    const slots = await useCase.moodDates(new Date(2024, 5, 1));
    // Levels count from 0 in the points. On 12 June levels 2 and 4 become 1 and 3, mean 2, at slot
    // 11; on 3 June levels 1, 2 and 3 give mean 1 at slot 2. The 1st of July still has a slot,
    // number 30. The undated entry falls to slot 0, and the one without a level counts as level 1,
    // so y is 0.
    const points = await useCase.invoke(slots, [
      entry(at(7, 1, 0), 5),
      entry(at(6, 12, 20), 2),
      entry(at(6, 12, 9), 4),
      entry(at(6, 3), 1),
      entry(at(6, 3), 2),
      entry(at(6, 3), 3),
      entry(undefined, 3),
      entry(at(6, 2), undefined),
    ]);
    // Points come in the order in which their days first appear among the entries, not by x.
    expect(points).toEqual([
      new ChartPoint({ x: 30, y: 4 }),
      new ChartPoint({ x: 11, y: 2 }),
      new ChartPoint({ x: 2, y: 1 }),
      new ChartPoint({ x: 0, y: 2 }),
      new ChartPoint({ x: 1, y: 0 }),
    ]);
  });

  it("gives no points for a month without entries", async () => {
    const { useCase } = build();
    expect(await useCase.invoke(await useCase.moodDates(new Date(2024, 5, 1)), [])).toEqual([]);
  });
});

describe("CreateMoodStatsUseCase.bars", () => {
  it("gives every level its share, counting entries without a level in the total", async () => {
    // Only the levels matter here, so the dates are bare numbers. The fourth entry belongs to no
    // bar but raises the total to 4, which is why the shares add up to 0.75 and not to 1.
    const bars = await build().useCase.bars([entry(1, 1), entry(2, 1), entry(3, 2), entry(4)]);
    expect(bars.map((bar) => [bar.moodTrackerId, bar.moodLevel, bar.percent])).toEqual([
      ["m1", 1, new Share({ count: 2, total: 4 })],
      ["m2", 2, new Share({ count: 1, total: 4 })],
      ["m3", 3, new Share({ count: 0, total: 4 })],
    ]);
    expect(bars.map((bar) => bar.percent?.fraction)).toEqual([0.5, 0.25, 0]);
    // The mood's title names its bar for screen readers.
    expect(bars[0]).toMatchObject({ gif: "/m1.svg", color: "80112233", title: "Awful" });
  });

  it("gives every level 0 in a month without entries", async () => {
    // With a total of 0 the fraction has to be 0, not the NaN that 0 / 0 would give.
    const bars = await build().useCase.bars([]);
    expect(bars.map((bar) => bar.percent?.fraction)).toEqual([0, 0, 0]);
  });
});

describe("CreateMoodStatsUseCase.emotions", () => {
  it("keeps the ten most used emotions, most used first, with their counts", async () => {
    const { emotionRepository, useCase } = build();
    emotionRepository.emotions = Array.from(
      { length: 11 },
      (_, index) => new Emotion({ id: `e${index}`, title: `E${index}`, gif: `/e${index}.svg` }),
    );
    // Repeats each id as often as its count says: [1, 2] gives e0, e1, e1.
    const ids = (counts: number[]) =>
      counts.flatMap((count, index) => Array.from({ length: count }, () => `e${index}`));
    // e0…e10 used 1…11 times and "gone" (unknown to the backend) 12 times: e0 and e1 drop out.
    const used = [...ids([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), ...Array(12).fill("gone")];
    // The cut after 40 ids falls among the nine uses of e8, four before it and five after, so the
    // counts have to add up across entries. The third entry has no emotion list at all.
    const top = await useCase.emotions([
      entry(1, 1, used.slice(0, 40)),
      entry(2, 1, used.slice(40)),
      entry(3),
    ]);
    expect(top.map((emotion) => [emotion.emotionId, emotion.count])).toEqual([
      ["gone", 12],
      ["e10", 11],
      ["e9", 10],
      ["e8", 9],
      ["e7", 8],
      ["e6", 7],
      ["e5", 6],
      ["e4", 5],
      ["e3", 4],
      ["e2", 3],
    ]);
    // An id the backend does not know keeps its rank and count, but has no title or picture.
    expect(top[0]).toEqual(new EmotionModel({ emotionId: "gone", count: 12 }));
    expect(top[1]).toEqual(
      new EmotionModel({ emotionId: "e10", title: "E10", gif: "/e10.svg", count: 11 }),
    );
    // A single request names just the ten that made the cut, so counting and cutting come before
    // the lookup.
    expect(emotionRepository.switch.calls).toEqual([
      "fetchEmotions(gone|e10|e9|e8|e7|e6|e5|e4|e3|e2, 10, 0)",
    ]);
  });

  it("asks nothing for a month without emotions", async () => {
    const { emotionRepository, useCase } = build();
    expect(await useCase.emotions([entry(1, 1)])).toEqual([]);
    expect(emotionRepository.switch.calls).toEqual([]);
  });
});
