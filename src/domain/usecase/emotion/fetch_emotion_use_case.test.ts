import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { Emotion } from "../../../data/model/emotion";
import { BackendError } from "../../../data/remote/backend_error";
import { EmotionModel } from "../../../database/model/emotion_model";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeEmotionRepository } from "../../testing/fake_emotion_repository";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FetchEmotionUseCase } from "./fetch_emotion_use_case";

function build() {
  const repository = new FakeEmotionRepository([
    new Emotion({ id: "e1", title: "Calm", gif: "/calm.svg", order: 1 }),
    new Emotion({ id: "e2", title: "Proud", order: 2 }),
    new Emotion({ title: "Nameless", order: 3 }),
  ]);
  const manager = new FakeEmotionsManager();
  return { repository, manager, useCase: new FetchEmotionUseCase(repository, manager) };
}

describe("FetchEmotionUseCase", () => {
  it("flags the emotions used in earlier entries as recent", async () => {
    const { manager, useCase } = build();
    await manager.addAll([
      new EmotionModel({ emotionId: "e2" }),
      new EmotionModel({ emotionId: "" }),
    ]);
    expect(await useCase.invoke(500)).toEqual([
      new EmotionModel({
        emotionId: "e1",
        title: "Calm",
        gif: "/calm.svg",
        selected: false,
        recent: false,
      }),
      new EmotionModel({ emotionId: "e2", title: "Proud", selected: false, recent: true }),
      new EmotionModel({ emotionId: "", title: "Nameless", selected: false, recent: false }),
    ]);
  });

  it("says the backend answered", async () => {
    expect((await build().useCase.answer(500)).onlyUsed).toBe(false);
  });

  it("keeps the whole catalogue on the device, but not a list of some ids", async () => {
    const { manager, useCase } = build();
    await useCase.invoke(2, { ids: ["e1", "e2"] });
    await settle();
    expect(manager.kept).toEqual([]);
    await useCase.invoke(500);
    await settle();
    expect(manager.kept).toEqual([
      new EmotionModel({ emotionId: "e1", title: "Calm", gif: "/calm.svg" }),
      new EmotionModel({ emotionId: "e2", title: "Proud" }),
      new EmotionModel({ emotionId: "", title: "Nameless" }),
    ]);
  });

  it("asks for the given ids with offset 0", async () => {
    const { repository, useCase } = build();
    const emotions = await useCase.invoke(2, { ids: ["e2", "gone"] });
    expect(repository.switch.calls).toEqual(["fetchEmotions(e2|gone, 2, 0)"]);
    expect(emotions.map((emotion) => emotion.emotionId)).toEqual(["e2"]);
  });

  it.each([["the local store fails", "manager", storeFailure()]] as const)(
    "yields nothing when %s",
    async (_name, part, failure) => {
      const built = build();
      built[part].switch.failure = failure;
      expect(await built.useCase.invoke(500)).toEqual([]);
    },
  );

  it("passes on a document it cannot read, a fault rather than a failure", async () => {
    const built = build();
    const fault = new TypeError('"title" is not a string');
    built.repository.switch.failure = fault;
    await expect(built.useCase.invoke(500)).rejects.toBe(fault);
  });
});

describe("FetchEmotionUseCase offline", () => {
  async function offline() {
    const built = build();
    await built.manager.addAll([
      new EmotionModel({ emotionId: "e2", title: "Proud", selected: true, count: 3 }),
      new EmotionModel({ emotionId: "e1", title: "Calm", gif: "/calm.svg", selected: true }),
      new EmotionModel({ emotionId: "e4", title: "angry" }),
      new EmotionModel({ emotionId: "", title: "Nameless" }),
    ]);
    built.repository.switch.goOffline();
    return built;
  }

  it("lists the emotions used in saved entries by title, as recent and unselected", async () => {
    const { useCase } = await offline();
    expect(await useCase.invoke(500)).toEqual([
      new EmotionModel({ emotionId: "e4", title: "angry", selected: false, recent: true }),
      new EmotionModel({
        emotionId: "e1",
        title: "Calm",
        gif: "/calm.svg",
        selected: false,
        recent: true,
      }),
      new EmotionModel({ emotionId: "e2", title: "Proud", selected: false, recent: true }),
    ]);
    expect((await useCase.answer(500)).onlyUsed).toBe(true);
  });

  it.each([
    [2, undefined, ["e4", "e1"]],
    [500, [], ["e4", "e1", "e2"]],
    [500, ["e2", "e1", "gone"], ["e1", "e2"]],
    [1, ["e2", "e1"], ["e1"]],
  ])("keeps at most %i among the ids %j", async (limit, ids, expected) => {
    const { useCase } = await offline();
    const emotions = await useCase.invoke(limit, ids === undefined ? {} : { ids });
    expect(emotions.map((emotion) => emotion.emotionId)).toEqual(expected);
  });

  it("falls back on a server error too, and yields nothing when the store fails", async () => {
    const { repository, manager, useCase } = await offline();
    repository.switch.failure = new BackendError("Server Error", 503);
    expect(await useCase.invoke(500)).toHaveLength(3);
    manager.switch.failure = storeFailure();
    expect(await useCase.invoke(500)).toEqual([]);
  });
});

describe("FetchEmotionUseCase offline with the catalogue on the device", () => {
  async function kept() {
    const built = build();
    await built.useCase.invoke(500);
    await settle();
    await built.manager.addAll([new EmotionModel({ emotionId: "e2", title: "Proud" })]);
    built.repository.switch.goOffline();
    return built;
  }

  it("lists the whole catalogue in its order, used ones recent, as the backend would", async () => {
    const { useCase } = await kept();
    expect(await useCase.answer(500)).toEqual({
      items: [
        new EmotionModel({
          emotionId: "e1",
          title: "Calm",
          gif: "/calm.svg",
          selected: false,
          recent: false,
        }),
        new EmotionModel({ emotionId: "e2", title: "Proud", selected: false, recent: true }),
        new EmotionModel({ emotionId: "", title: "Nameless", selected: false, recent: false }),
      ],
      onlyUsed: false,
    });
  });

  it.each([
    [2, undefined, ["e1", "e2"]],
    [500, [], ["e1", "e2", ""]],
    [500, ["e2", "gone", "e1"], ["e1", "e2"]],
    [1, ["e2", "e1"], ["e1"]],
  ])("keeps at most %i among the ids %j", async (limit, ids, expected) => {
    const { useCase } = await kept();
    const emotions = await useCase.invoke(limit, ids === undefined ? {} : { ids });
    expect(emotions.map((emotion) => emotion.emotionId)).toEqual(expected);
  });

  it("leaves the kept catalogue as it was when the backend fails", async () => {
    const { manager, useCase } = await kept();
    const before = [...manager.kept];
    await useCase.invoke(500);
    await settle();
    expect(manager.kept).toEqual(before);
  });

  it("names the kept catalogue's pictures, and none before it is kept", async () => {
    expect(await build().useCase.keptPictures()).toEqual([]);
    const { useCase } = await kept();
    expect(await useCase.keptPictures()).toEqual(["/calm.svg"]);
  });
});
