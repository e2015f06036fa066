import { describe, expect, it } from "vitest";
import { Emotion } from "../../../data/model/emotion";
import { Mood } from "../../../data/model/mood";
import { Reason } from "../../../data/model/reason";
import { EmotionModel } from "../../../database/model/emotion_model";
import { MoodModel } from "../../../database/model/mood_model";
import { ReasonModel } from "../../../database/model/reason_model";
import { FakeEmotionRepository } from "../../testing/fake_emotion_repository";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeReasonRepository } from "../../testing/fake_reason_repository";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { ownReasonsStack } from "../../testing/own_reasons_stack";
import { settle } from "../../testing/settle";
import { FetchEmotionUseCase } from "../emotion/fetch_emotion_use_case";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { FetchReasonUseCase } from "../reason/fetch_reason_use_case";
import { KeepCatalogueUseCase } from "./keep_catalogue_use_case";

function build() {
  const moods = new FakeMoodsManager();
  const emotions = new FakeEmotionsManager();
  const reasons = new FakeReasonsManager();
  const emotionRepository = new FakeEmotionRepository([
    new Emotion({ id: "e1", title: "Calm", gif: "/calm.svg", order: 1 }),
    new Emotion({ id: "e2", title: "Shared", gif: "/great.svg", order: 2 }),
    new Emotion({ id: "e3", title: "Plain", order: 3 }),
  ]);
  const moodRepository = new FakeMoodRepository([
    new Mood({ id: "m1", order: 1, gif: "/awful.svg", background: "/awful_bg.svg" }),
    new Mood({ id: "m5", order: 5, gif: "/great.svg", background: "" }),
  ]);
  const reasonRepository = new FakeReasonRepository([new Reason({ id: "r1", title: "Work" })]);
  const useCase = new KeepCatalogueUseCase(
    new FetchMoodUseCase(moodRepository, moods),
    new FetchEmotionUseCase(emotionRepository, emotions),
    new FetchReasonUseCase(reasonRepository, reasons, ownReasonsStack().fetchOwn),
  );
  const goOffline = () => {
    for (const repository of [moodRepository, emotionRepository, reasonRepository]) {
      repository.switch.goOffline();
    }
  };
  return { moods, emotions, reasons, goOffline, useCase, moodRepository };
}

describe("KeepCatalogueUseCase", () => {
  it("keeps every catalogue on the device and yields each picture once", async () => {
    const { moods, emotions, reasons, useCase } = build();
    expect(await useCase.invoke()).toEqual([
      "/awful.svg",
      "/awful_bg.svg",
      "/great.svg",
      "/calm.svg",
    ]);
    await settle();
    expect((await moods.items()).map((mood) => mood.moodId)).toEqual(["m1", "m5"]);
    expect(emotions.kept.map((emotion) => emotion.emotionId)).toEqual(["e1", "e2", "e3"]);
    expect(reasons.kept).toEqual([new ReasonModel({ reasonId: "r1", title: "Work" })]);
  });

  it("reads the moods from the backend only while the device holds none", async () => {
    const { moodRepository, useCase } = build();
    await useCase.invoke();
    await settle();
    await useCase.invoke();
    expect(moodRepository.switch.calls).toEqual(["fetchMoods(20, 0)"]);
  });

  it("changes nothing kept and still yields what the device holds while offline", async () => {
    const { moods, emotions, reasons, goOffline, useCase } = build();
    await useCase.invoke();
    await settle();
    goOffline();
    expect(await useCase.invoke()).toEqual([
      "/awful.svg",
      "/awful_bg.svg",
      "/great.svg",
      "/calm.svg",
    ]);
    await settle();
    expect(emotions.kept).toHaveLength(3);
    expect(await moods.items()).toEqual([
      new MoodModel({ order: 1, moodId: "m1", gif: "/awful.svg", background: "/awful_bg.svg" }),
      new MoodModel({ order: 5, moodId: "m5", gif: "/great.svg", background: "" }),
    ]);
    expect(reasons.kept).toHaveLength(1);
    expect(emotions.kept[0]).toEqual(
      new EmotionModel({ emotionId: "e1", title: "Calm", gif: "/calm.svg" }),
    );
  });
});
