import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { MoodModel } from "../model/mood_model";
import { freshStores } from "../testing/fresh_stores";
import { encodeKey } from "./local_store";
import { MoodsManagerImpl } from "./moods_manager_impl";

const newStore = freshStores();
const level = (order: number, moodId = `m${order}`) =>
  new MoodModel({ order, moodId, title: `Level ${order}` });

describe("MoodsManager", () => {
  it("lists the levels by ascending order, below zero first", async () => {
    const moods = new MoodsManagerImpl(newStore());
    await moods.addAll([level(3), level(-1), level(10), level(1), level(2)]);
    expect((await moods.items()).map((mood) => mood.order)).toEqual([-1, 1, 2, 3, 10]);
  });

  it("replaces the whole catalogue", async () => {
    const moods = new MoodsManagerImpl(newStore());
    await moods.addAll([level(1), level(2), level(3)]);
    await moods.addAll([level(2, "fresh")]);
    expect(await moods.items()).toEqual([level(2, "fresh")]);
    await moods.addAll([]);
    expect(await moods.items()).toEqual([]);
  });

  it("keeps the later of two levels with one order, whatever its id", async () => {
    const moods = new MoodsManagerImpl(newStore());
    await moods.addAll([level(3, "first"), level(3, "second")]);
    expect(await moods.items()).toEqual([level(3, "second")]);
  });

  it("round-trips every field and reads a stored level without order as the no-value mark", async () => {
    const store = newStore();
    const moods = new MoodsManagerImpl(store);
    const full = new MoodModel({
      order: 4,
      moodId: "m",
      title: "Good",
      gif: "g",
      background: "#FFF",
      color: "#F00",
    });
    await moods.addAll([full]);
    expect((await moods.items())[0]?.equals(full)).toBe(true);
    await store.MoodModel.put({ key: encodeKey(9n), title: "orphan" });
    expect((await moods.items())[1]).toEqual(new MoodModel({ order: -(2 ** 63), title: "orphan" }));
  });

  it("a failed write keeps the previous catalogue", async () => {
    const moods = new MoodsManagerImpl(newStore());
    await moods.addAll([level(1)]);
    const unstorable = new MoodModel({ order: 2, title: Symbol("x") as unknown as string });
    await expect(moods.addAll([level(5), unstorable])).rejects.toThrow();
    expect(await moods.items()).toEqual([level(1)]);
  });
});
