import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { RemoveMoodTrackerUseCase } from "./remove_mood_tracker_use_case";

function build(users: FakeUserManager) {
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  return { repository, entries, useCase: new RemoveMoodTrackerUseCase(repository, users, entries) };
}

describe("RemoveMoodTrackerUseCase", () => {
  it.each([
    ["a stored entry", true],
    ["an entry already gone", false],
  ])("removes %s from the device and yields its id", async (_name, stored) => {
    const { entries, useCase } = build(new FakeUserManager());
    if (stored) await entries.add(new MoodTrackerEntity({ moodTrackerId: "local-1", date: 1 }));
    const removed = await useCase.invoke(new MoodTrackerModel({ moodTrackerId: "local-1" }));
    expect(removed).toEqual(new MoodTracker({ id: "local-1" }));
    expect(entries.entries.size).toBe(0);
  });

  it("deletes the account's document and yields nothing", async () => {
    const { repository, entries, useCase } = build(FakeUserManager.signedIn("u1"));
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1" })];
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "d1" }));
    expect(await useCase.invoke(new MoodTrackerModel({ moodTrackerId: "d1" }))).toBeUndefined();
    expect(repository.documents).toEqual([]);
    expect(entries.entries.size).toBe(1);
  });

  it("yields nothing when the device store fails", async () => {
    const { entries, useCase } = build(new FakeUserManager());
    entries.switch.failure = new Error("closed");
    expect(await useCase.invoke(new MoodTrackerModel({ moodTrackerId: "x" }))).toBeUndefined();
  });
});
