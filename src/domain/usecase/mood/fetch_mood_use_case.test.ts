import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { Mood } from "../../../data/model/mood";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodModel } from "../../../database/model/mood_model";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FetchMoodUseCase } from "./fetch_mood_use_case";

const catalogue = [
  new Mood({ id: "m1", title: "Awful", gif: "/awful.svg", color: "#112233", order: 1 }),
  new Mood({ id: "m2", title: "Bad", order: 2 }),
  new Mood({ title: "No id" }),
];

function build(moods: Mood[] = catalogue) {
  const repository = new FakeMoodRepository(moods);
  const manager = new FakeMoodsManager();
  return { repository, manager, useCase: new FetchMoodUseCase(repository, manager) };
}

describe("FetchMoodUseCase.invoke", () => {
  it("maps the first 20 levels and refreshes the cache", async () => {
    const { repository, manager, useCase } = build();
    const moods = await useCase.invoke();
    expect(repository.switch.calls).toEqual(["fetchMoods(20, 0)"]);
    expect(moods).toEqual([
      new MoodModel({
        order: 1,
        moodId: "m1",
        title: "Awful",
        gif: "/awful.svg",
        color: "#112233",
      }),
      new MoodModel({ order: 2, moodId: "m2", title: "Bad" }),
      new MoodModel({ order: 0, moodId: "", title: "No id" }),
    ]);
    await settle();
    expect(manager.moods.map((mood) => mood.order)).toEqual([0, 1, 2]);
  });

  it("answers before the cache write has finished", async () => {
    const { manager, useCase } = build();
    manager.switch.holding = true;
    expect(await useCase.invoke()).toHaveLength(3);
    expect(manager.moods).toEqual([]);
    manager.switch.release();
  });

  it("ignores a failing cache write", async () => {
    const { manager, useCase } = build();
    manager.switch.failure = storeFailure();
    expect(await useCase.invoke()).toHaveLength(3);
  });

  it.each([
    ["without a network", new BackendError("fetch failed", 0)],
    ["when the server fails", new BackendError("Server Error", 500)],
  ])("serves the cache and keeps it %s", async (_name, failure) => {
    const { repository, manager, useCase } = build();
    const cached = [new MoodModel({ order: 1, moodId: "m1" }), new MoodModel({ order: 4 })];
    manager.moods = cached;
    repository.switch.failure = failure;
    expect(await useCase.invoke()).toEqual(cached);
    await settle();
    expect(manager.switch.calls).toEqual(["items"]);
    expect(manager.moods).toEqual(cached);
  });

  it("yields nothing offline when the cache is empty or unreadable", async () => {
    const { repository, manager, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.invoke()).toEqual([]);
    manager.switch.failure = storeFailure();
    expect(await useCase.invoke()).toEqual([]);
  });

  it("passes on a document it cannot read and keeps the cache", async () => {
    const { repository, manager, useCase } = build();
    manager.moods = [new MoodModel({ order: 4 })];
    const fault = new TypeError('"order" is not a number');
    repository.switch.failure = fault;
    await expect(useCase.invoke()).rejects.toBe(fault);
    await settle();
    expect(manager.moods).toEqual([new MoodModel({ order: 4 })]);
  });

  it("empties the cache when the backend has no moods", async () => {
    const { manager, useCase } = build([]);
    manager.moods = [new MoodModel({ order: 4 })];
    expect(await useCase.invoke()).toEqual([]);
    await settle();
    expect(manager.moods).toEqual([]);
  });
});

describe("FetchMoodUseCase.localOrFetch", () => {
  it("reads the cache only once it holds moods", async () => {
    const { repository, useCase } = build();
    expect(await useCase.localOrFetch()).toHaveLength(3);
    await settle();
    expect(await useCase.localOrFetch()).toHaveLength(3);
    expect(repository.switch.calls).toEqual(["fetchMoods(20, 0)"]);
  });

  it("serves the cache without a network", async () => {
    const { repository, manager, useCase } = build();
    manager.moods = [new MoodModel({ order: 1, moodId: "m1" })];
    repository.switch.goOffline();
    expect(await useCase.localOrFetch()).toEqual([new MoodModel({ order: 1, moodId: "m1" })]);
  });

  it("tries the backend again after failing on an empty cache", async () => {
    const { repository, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.localOrFetch()).toEqual([]);
    repository.switch.failure = undefined;
    expect(await useCase.localOrFetch()).toHaveLength(3);
  });

  it("yields nothing when the cache cannot be read", async () => {
    const { manager, useCase } = build();
    manager.switch.failure = storeFailure();
    expect(await useCase.localOrFetch()).toEqual([]);
  });
});
