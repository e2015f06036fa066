import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { MoodModel } from "../../../database/model/mood_model";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { ReasonModel } from "../../../database/model/reason_model";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { settle } from "../../testing/settle";
import { UpdateMoodTrackerUseCase } from "./update_mood_tracker_use_case";

const mood = new MoodModel({ order: 2, moodId: "m2", title: "Bad" });
const reasons = [new ReasonModel({ reasonId: "r1", title: "Work" })];

function build(users: FakeUserManager) {
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  const rememberedReasons = new FakeReasonsManager();
  const useCase = new UpdateMoodTrackerUseCase(
    repository,
    users,
    new FakeEmotionsManager(),
    rememberedReasons,
    entries,
  );
  return { repository, entries, rememberedReasons, useCase };
}

describe("UpdateMoodTrackerUseCase", () => {
  it("replaces the device entry under the edited id", async () => {
    const { entries, useCase } = build(new FakeUserManager());
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "local-1", title: "Awful", date: 5 }));
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "local-2", date: 6 }));
    const saved = await useCase.invoke(
      5,
      mood,
      undefined,
      reasons,
      "changed",
      new MoodTrackerModel({ moodTrackerId: "local-1" }),
    );
    expect(saved).toEqual(
      new MoodTracker({
        id: "local-1",
        moodId: "m2",
        moodOrder: 2,
        reasonIds: ["r1"],
        reasonTitles: ["Work"],
        note: "changed",
        title: "Bad",
        date: 5,
      }),
    );
    expect(entries.entries.size).toBe(2);
    expect(entries.entries.get("local-1")).toMatchObject({ title: "Bad", note: "changed" });
  });

  it("rewrites the account's document with that id", async () => {
    const { repository, rememberedReasons, useCase } = build(FakeUserManager.signedIn("u1"));
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1", moodOrder: 5, date: 9 })];
    const saved = await useCase.invoke(
      9,
      mood,
      undefined,
      reasons,
      undefined,
      new MoodTrackerModel({ moodTrackerId: "d1" }),
    );
    await settle();
    expect(saved).toMatchObject({ id: "d1", userId: "u1", moodOrder: 2 });
    expect(repository.documents).toHaveLength(1);
    expect([...rememberedReasons.records.keys()]).toEqual(["r1"]);
  });

  it("yields nothing when the document is gone", async () => {
    const { useCase } = build(FakeUserManager.signedIn("u1"));
    const edit = new MoodTrackerModel({ moodTrackerId: "missing" });
    expect(await useCase.invoke(1, mood, [], [], undefined, edit)).toBeUndefined();
  });
});
