/*
 * Checks where a delete takes effect, depending on the place an entry is shown from: the device's
 * store, the backend or the outbox. A test seeds fakes that live in memory, calls invoke once and
 * then reads the same fakes to see what went and what stayed. Since invoke answers undefined for
 * account entries as well as for failures, the state of the fakes carries most of the evidence.
 */
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendEntry } from "../../../database/model/backend_entry";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { OutboxItem } from "../../../database/model/outbox_item";
import { EntryPlace } from "../../model/entry_place";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { RemoveMoodTrackerUseCase } from "./remove_mood_tracker_use_case";

/**
 * Hands back the fakes beside the use case built on them, so a test can seed and inspect them. The
 * user is signed in because an account delete returns early without one, before it reaches the
 * outbox or the backend.
 */
function build() {
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  const outbox = new FakeOutboxManager();
  const copies = new FakeBackendEntriesManager();
  const useCase = new RemoveMoodTrackerUseCase(
    repository,
    FakeUserManager.signedIn("u1"),
    entries,
    outbox,
    copies,
  );
  return { repository, entries, outbox, copies, useCase };
}

/**
 * The use case reads just the id and the place of the model, so nothing else is filled in.
 */
const model = (place: EntryPlace | undefined) =>
  new MoodTrackerModel({ moodTrackerId: "e1", place });

describe("RemoveMoodTrackerUseCase", () => {
  it.each([
    ["a stored entry", true],
    ["an entry already gone", false],
  ])("removes %s from the device and yields its id", async (_name, stored) => {
    const { repository, entries, useCase } = build();
    // A backend document with the same id, which must survive: deleting the device's entry may not
    // reach over to the backend.
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    if (stored) await entries.add(new MoodTrackerEntity({ moodTrackerId: "e1", date: 1 }));
    // Both rows expect the same record, as the device path does not ask whether the entry existed.
    expect(await useCase.invoke(model(EntryPlace.device))).toEqual(new MoodTracker({ id: "e1" }));
    expect(entries.entries.size).toBe(0);
    expect(repository.documents).toHaveLength(1);
  });

  it("deletes a backend entry's document and yields nothing", async () => {
    const { repository, entries, useCase } = build();
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    // The mirror case: a device entry under the same id has to outlast the delete of the backend's
    // document.
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "e1" }));
    expect(await useCase.invoke(model(EntryPlace.backend))).toBeUndefined();
    expect(repository.documents).toEqual([]);
    expect(entries.entries.size).toBe(1);
  });

  it("touches nothing for a record that was never stored", async () => {
    const { repository, entries, useCase } = build();
    expect(await useCase.invoke(model(undefined))).toBeUndefined();
    // Looking at the recorded calls is stricter than looking at the contents, which a delete of an
    // unknown id would leave unchanged too.
    expect([...repository.switch.calls, ...entries.switch.calls]).toEqual([]);
  });

  it("keeps the delete of a backend entry in the outbox while the backend cannot be reached", async () => {
    const { repository, outbox, useCase } = build();
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    repository.switch.goOffline();
    expect(await useCase.invoke(model(EntryPlace.backend))).toBeUndefined();
    // A first waiting write gets revision 1; the queue time comes from the clock, so any number
    // will do.
    expect([...outbox.records.values()]).toEqual([
      new OutboxItem({
        entryId: "e1",
        userId: "u1",
        write: { operation: "delete" },
        revision: 1,
        queuedAt: expect.any(Number),
      }),
    ]);
    expect(repository.documents).toHaveLength(1);
  });

  it.each([EntryPlace.outbox, EntryPlace.refused])(
    "turns the waiting write of an entry shown as %s into its delete, asking no backend",
    async (place) => {
      const { repository, outbox, useCase } = build();
      outbox.records.set(
        "e1",
        new OutboxItem({
          entryId: "e1",
          userId: "u1",
          write: { operation: "create", document: { $id: "e1" } },
          revision: 2,
          queuedAt: 9,
          refused: place === EntryPlace.refused || undefined,
        }),
      );
      expect(await useCase.invoke(model(place))).toBeUndefined();
      // Revision 2 becomes 3 while the queue time stays 9, and the refusal mark is gone, so a pass
      // will send the delete. The item is not simply dropped with its create, because a create can
      // reach the backend although its answer was lost.
      expect(outbox.records.get("e1")).toEqual(
        new OutboxItem({
          entryId: "e1",
          userId: "u1",
          write: { operation: "delete" },
          revision: 3,
          queuedAt: 9,
        }),
      );
      expect(repository.switch.calls).toEqual([]);
    },
  );

  it.each([
    { name: "once the backend deleted it", stored: true },
    { name: "when the backend's document was gone already", stored: false },
  ])("forgets the device's copy and keeps nothing $name", async ({ stored }) => {
    const { repository, outbox, copies, useCase } = build();
    // The use case forgets the copy at two points: after a delete reported as sent, and when the
    // error says the document is missing. Both have to end with no copy and nothing waiting.
    if (stored) repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    copies.copies.set(
      "e1",
      new BackendEntry({ entryId: "e1", userId: "u1", date: 1, document: { $id: "e1" } }),
    );
    expect(await useCase.invoke(model(EntryPlace.backend))).toBeUndefined();
    expect(repository.documents).toEqual([]);
    expect(outbox.records.size).toBe(0);
    expect(copies.copies.size).toBe(0);
  });

  it("yields nothing when the device store fails", async () => {
    const { entries, useCase } = build();
    // The failure is caught inside invoke, so the caller gets undefined rather than a rejected
    // promise, and can tell it from a device delete that worked.
    entries.switch.failure = new Error("closed");
    expect(await useCase.invoke(model(EntryPlace.device))).toBeUndefined();
  });
});
