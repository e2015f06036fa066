import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { MoodTrackerEntity } from "../model/mood_tracker_entity";
import { freshStores } from "../testing/fresh_stores";
import { encodeKey } from "./local_store";
import { MoodTrackersManagerImpl } from "./mood_trackers_manager_impl";

const newStore = freshStores();
const entry = (moodTrackerId: string, date?: number, note?: string) =>
  new MoodTrackerEntity({ moodTrackerId, date, note, moodOrder: 3 });

function inKeyOrder(entries: readonly MoodTrackerEntity[]): MoodTrackerEntity[] {
  return [...entries].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

async function stocked() {
  const trackers = new MoodTrackersManagerImpl(newStore());
  const entries = [
    entry("t1", 100),
    entry("t2", 200),
    entry("t3", 200),
    entry("t4", 300),
    entry("t5"),
  ];
  for (const item of entries) await trackers.add(item);
  return { trackers, entries };
}

describe("itemsWith", () => {
  it.each([
    ["includes both bounds", 100, 300, ["t1", "t2", "t3", "t4"]],
    ["with equal bounds yields exactly that instant", 200, 200, ["t2", "t3"]],
    ["excludes what lies outside", 101, 299, ["t2", "t3"]],
    ["is empty when start is later than end", 300, 100, []],
    ["is empty when nothing matches", 400, 500, []],
    [
      "never matches undated entries",
      Number.MIN_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
      ["t1", "t2", "t3", "t4"],
    ],
  ])("%s", async (_case, start, end, expected) => {
    const { trackers, entries } = await stocked();
    const wanted = entries.filter((item) => expected.includes(item.moodTrackerId));
    expect(await trackers.itemsWith(start, end)).toEqual(inKeyOrder(wanted));
  });

  it("yields key order, not date order", async () => {
    const trackers = new MoodTrackersManagerImpl(newStore());
    const entries = Array.from({ length: 12 }, (_, index) => entry(`entry-${index}`, 1000 + index));
    await Promise.all(entries.map((item) => trackers.add(item)));
    const found = await trackers.itemsWith(1000, 2000);
    expect(found.map((item) => item.moodTrackerId)).toEqual(
      inKeyOrder(entries).map((item) => item.moodTrackerId),
    );
  });
});

describe("add and remove", () => {
  it("keeps one entry per id, the later one", async () => {
    const trackers = new MoodTrackersManagerImpl(newStore());
    await trackers.add(entry("t1", 100, "first"));
    await trackers.add(entry("t1", 150, "second"));
    expect(await trackers.itemsWith(0, 1000)).toEqual([entry("t1", 150, "second")]);
  });

  it("round-trips every field and keeps absent lists absent", async () => {
    const trackers = new MoodTrackersManagerImpl(newStore());
    const full = new MoodTrackerEntity({
      moodTrackerId: "t1",
      title: "Good",
      gif: "g",
      audio: "a",
      note: "n",
      color: "#FF0000",
      emotionTitles: ["Calm"],
      reasonTitles: [],
      emotionIds: ["e1"],
      reasonIds: [],
      moodOrder: 4,
      date: 5,
    });
    const bare = new MoodTrackerEntity({ moodTrackerId: "t2", date: 5 });
    await trackers.add(full);
    await trackers.add(bare);
    const found = await trackers.itemsWith(5, 5);
    expect(found.find((item) => item.moodTrackerId === "t1")?.equals(full)).toBe(true);
    const readBare = found.find((item) => item.moodTrackerId === "t2");
    expect(readBare?.emotionIds).toBeUndefined();
    expect(readBare?.equals(bare)).toBe(true);
  });

  it("removes by id alone", async () => {
    const { trackers } = await stocked();
    await trackers.remove(
      new MoodTrackerEntity({ moodTrackerId: "t2", note: "other fields do not matter" }),
    );
    expect((await trackers.itemsWith(200, 200)).map((item) => item.moodTrackerId)).toEqual(["t3"]);
  });

  it("removing an entry that is not stored changes nothing", async () => {
    const { trackers, entries } = await stocked();
    await expect(trackers.remove(entry("missing"))).resolves.toBeUndefined();
    expect(await trackers.itemsWith(0, 1000)).toHaveLength(entries.length - 1);
  });

  it.each([
    { name: "replaces a stored entry", id: "t2", replaced: true },
    { name: "writes nothing for an entry that is not stored", id: "gone", replaced: false },
  ])("update $name and says which", async ({ id, replaced }) => {
    const { trackers, entries } = await stocked();
    const changed = entry(id, 200, "changed");
    expect(await trackers.update(changed)).toBe(replaced);
    const stored = await trackers.itemsWith(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    expect(stored).toHaveLength(entries.length - 1);
    expect(stored.some((item) => item.equals(changed))).toBe(replaced);
  });

  it("reads an entry stored without its id as one with an empty id", async () => {
    const store = newStore();
    await store.MoodTrackerEntity.put({ key: encodeKey(0n), date: 7 });
    expect(await new MoodTrackersManagerImpl(store).itemsWith(7, 7)).toEqual([
      new MoodTrackerEntity({ moodTrackerId: "", date: 7 }),
    ]);
  });
});
