import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { Mood } from "../../../data/model/mood";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodRepositoryImpl } from "../../../data/repository/mood_repository_impl";
import { MoodsManagerImpl } from "../../../database/manager/moods_manager_impl";
import { freshStores } from "../../../database/testing/fresh_stores";
import { FetchMoodUseCase } from "./fetch_mood_use_case";

const testStore = freshStores();
const catalogue = [new Mood({ id: "m1", title: "Awful", order: 1 })];

/**
 * An answer that takes a while, as over a phone's network, or one at once: a busy phone can
 * also see the answer come before the other screens' store reads.
 */
function answered(delayMs: number | undefined, answer: () => Mood[]): Promise<Mood[]> {
  if (delayMs === undefined) return Promise.resolve().then(answer);
  return new Promise((resolve, reject) => {
    setTimeout(() => Promise.resolve().then(answer).then(resolve, reject), delayMs);
  });
}

/** The screens at start, each with its own use case over the one repository and store. */
function startUp(read: () => Promise<Mood[]>) {
  const calls: string[] = [];
  const repository = new MoodRepositoryImpl({
    fetchMoods: (limit, offset) => {
      calls.push(`fetchMoods(${limit}, ${offset})`);
      return read();
    },
  });
  const manager = new MoodsManagerImpl(testStore());
  const screen = () => new FetchMoodUseCase(repository, manager);
  return { calls, screen };
}

describe.each([
  ["after a while", 50],
  ["at once", undefined],
])("the mood catalogue at start, answered %s", (_when, delayMs) => {
  it("is read from the backend once for every screen that asks on an empty cache, then from the cache", async () => {
    const { calls, screen } = startUp(() => answered(delayMs, () => catalogue));
    const screens = await Promise.all(Array.from({ length: 6 }, () => screen().localOrFetch()));
    expect(calls).toEqual(["fetchMoods(20, 0)"]);
    for (const moods of screens) expect(moods.map((mood) => mood.moodId)).toEqual(["m1"]);

    expect((await screen().localOrFetch()).map((mood) => mood.moodId)).toEqual(["m1"]);
    expect(calls).toHaveLength(1);
  });

  it("is asked for again after a failed read", async () => {
    let reads = 0;
    const { calls, screen } = startUp(() =>
      answered(delayMs, () => {
        reads += 1;
        if (reads === 1) throw new BackendError("offline");
        return catalogue;
      }),
    );
    const screens = await Promise.all([screen().localOrFetch(), screen().localOrFetch()]);
    expect(screens).toEqual([[], []]);
    expect(calls).toHaveLength(1);

    expect((await screen().localOrFetch()).map((mood) => mood.moodId)).toEqual(["m1"]);
    expect(calls).toHaveLength(2);
  });
});
