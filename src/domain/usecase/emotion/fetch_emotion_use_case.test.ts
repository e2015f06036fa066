import { describe, expect, it } from "vitest";
import { Emotion } from "../../../data/model/emotion";
import { EmotionModel } from "../../../database/model/emotion_model";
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

  it("asks for the given ids with offset 0", async () => {
    const { repository, useCase } = build();
    const emotions = await useCase.invoke(2, { ids: ["e2", "gone"] });
    expect(repository.switch.calls).toEqual(["fetchEmotions(e2|gone, 2, 0)"]);
    expect(emotions.map((emotion) => emotion.emotionId)).toEqual(["e2"]);
  });

  it.each([
    ["the backend", "repository"],
    ["the local store", "manager"],
  ] as const)("yields nothing when %s fails", async (_name, part) => {
    const built = build();
    built[part].switch.failure = new Error("down");
    expect(await built.useCase.invoke(500)).toEqual([]);
  });
});
