/*
 * Checks that an edited entry is rewritten in the place it was read from, and that the result, the
 * stores and the remembered reasons agree on how the edit ended. Each test gets fresh fakes from
 * `build`, prepares what they hold, calls `invoke` and then looks into the fakes. The first group
 * covers the device's store and the backend, the second the writes that wait in the outbox or end
 * up there. `invoke` does not await remembering reasons or dropping a backend copy, so tests that
 * look at those call `settle` first.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { BackendEntry } from "../../../database/model/backend_entry";
import { MoodModel } from "../../../database/model/mood_model";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { OutboxItem, type OutboxWrite } from "../../../database/model/outbox_item";
import { ReasonModel } from "../../../database/model/reason_model";
import { storeFailure } from "../../../database/testing/store_failure";
import { EntryPlace } from "../../model/entry_place";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { UpdateMoodTrackerUseCase } from "./update_mood_tracker_use_case";

/**
 * Order 2 differs from the 5 stored in the backend test below, so a saved 2 shows that the new
 * mood was written.
 */
const mood = new MoodModel({ order: 2, moodId: "m2", title: "Bad" });
const reasons = [new ReasonModel({ reasonId: "r1", title: "Work" })];

/**
 * Wires the use case to fakes and hands back the ones the tests prepare or inspect. The users
 * differ per test because the account decides whether an account entry may be changed at all.
 */
function build(users: FakeUserManager) {
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  const rememberedReasons = new FakeReasonsManager();
  const outbox = new FakeOutboxManager();
  const copies = new FakeBackendEntriesManager();
  const useCase = new UpdateMoodTrackerUseCase(
    repository,
    users,
    new FakeEmotionsManager(),
    rememberedReasons,
    entries,
    outbox,
    copies,
  );
  return { repository, entries, rememberedReasons, outbox, copies, useCase };
}

/**
 * The use case reads only the id and the place from the edited model; the new data comes in the
 * other arguments of `invoke`.
 */
const onDevice = (moodTrackerId: string) =>
  new MoodTrackerModel({ moodTrackerId, place: EntryPlace.device });
const onBackend = (moodTrackerId: string) =>
  new MoodTrackerModel({ moodTrackerId, place: EntryPlace.backend });

describe("UpdateMoodTrackerUseCase", () => {
  // The place of the entry decides, not the account: a device entry takes the device branch before
  // the user is ever looked up, so both cases must end the same.
  it.each([
    { name: "with no account", users: () => new FakeUserManager() },
    { name: "after signing in since", users: () => FakeUserManager.signedIn("u1") },
  ])("replaces a device entry in the device's store, $name", async ({ users }) => {
    const { repository, entries, rememberedReasons, useCase } = build(users());
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "local-1", title: "Awful", date: 5 }));
    // A second entry shows that the update hits its own id only and adds no record: the size stays
    // 2.
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "local-2", date: 6 }));
    const saved = await useCase.invoke(5, mood, undefined, reasons, "changed", onDevice("local-1"));
    await settle();
    // No `userId` is expected even when u1 is signed in, since the device branch builds its record
    // from the choice without an account.
    expect(saved).toEqual({
      status: "saved",
      entry: new MoodTracker({
        id: "local-1",
        moodId: "m2",
        moodOrder: 2,
        reasonIds: ["r1"],
        reasonTitles: ["Work"],
        note: "changed",
        title: "Bad",
        date: 5,
      }),
    });
    expect(entries.entries.size).toBe(2);
    expect(entries.entries.get("local-1")).toMatchObject({ title: "Bad", note: "changed" });
    // Signing in must not send a device entry to the backend.
    expect(repository.switch.calls).toEqual([]);
    expect([...rememberedReasons.records.keys()]).toEqual(["r1"]);
  });

  it("rewrites a backend entry's document with that id", async () => {
    const { repository, entries, rememberedReasons, useCase } = build(
      FakeUserManager.signedIn("u1"),
    );
    // The stored document has order 5 and no reasons; the write goes over it under the same id, so
    // one document remains, now with order 2.
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1", moodOrder: 5, date: 9 })];
    const saved = await useCase.invoke(9, mood, undefined, reasons, undefined, onBackend("d1"));
    await settle();
    expect(saved).toMatchObject({
      status: "saved",
      entry: { id: "d1", userId: "u1", moodOrder: 2 },
    });
    expect(repository.documents).toHaveLength(1);
    expect(entries.switch.calls).toEqual([]);
    expect([...rememberedReasons.records.keys()]).toEqual(["r1"]);
  });

  // Three ways to reach "missing": the device's store finds no record to update, the backend
  // reports the document as missing, and a model without a place is turned away before any store
  // is asked.
  it.each([
    { name: "a device entry", users: () => new FakeUserManager(), edited: onDevice("gone") },
    {
      name: "a backend entry",
      users: () => FakeUserManager.signedIn("u1"),
      edited: onBackend("gone"),
    },
    {
      name: "a record that was never stored",
      users: () => FakeUserManager.signedIn("u1"),
      edited: new MoodTrackerModel({ moodTrackerId: "gone" }),
    },
  ])("writes nothing and says so when $name no longer exists", async ({ users, edited }) => {
    const { repository, entries, rememberedReasons, copies, useCase } = build(users());
    // The copy is there in all three cases, though only the backend case may remove it: just that
    // one learns from the backend that the document is gone.
    copies.copies.set(
      "gone",
      new BackendEntry({ entryId: "gone", userId: "u1", date: 1, document: { $id: "gone" } }),
    );
    expect(await useCase.invoke(1, mood, [], reasons, undefined, edited)).toEqual({
      status: "missing",
    });
    await settle();
    expect(entries.entries.size).toBe(0);
    expect(repository.documents).toEqual([]);
    expect(rememberedReasons.records.size).toBe(0);
    // A copy of a backend entry deleted elsewhere must not bring it back while offline.
    expect(copies.copies.has("gone")).toBe(edited.place !== EntryPlace.backend);
  });

  // Neither failure says that the entry is missing, so each must end as "failed". A "missing" here
  // would wrongly tell the user that the entry is gone.
  it.each([
    { name: "the backend refuses it", edited: onBackend("d1"), refused: true },
    { name: "the device's store fails", edited: onDevice("d1"), refused: false },
  ])("fails, remembering nothing, when $name", async ({ edited, refused }) => {
    const { repository, entries, rememberedReasons, useCase } = build(
      FakeUserManager.signedIn("u1"),
    );
    // Both stores hold d1, so the result can come only from the failure set below and not from an
    // absent entry.
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1" })];
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "d1" }));
    if (refused) repository.switch.failure = new BackendError("Unauthorized", 401);
    else entries.switch.failure = storeFailure();
    expect(await useCase.invoke(1, mood, [], reasons, undefined, edited)).toEqual({
      status: "failed",
    });
    await settle();
    // Reasons are remembered only after a "saved" result; an edit that failed must leave none
    // behind.
    expect(rememberedReasons.records.size).toBe(0);
  });
});

describe("UpdateMoodTrackerUseCase and the outbox", () => {
  const inOutbox = (moodTrackerId: string) =>
    new MoodTrackerModel({ moodTrackerId, place: EntryPlace.outbox });
  // Revision 3 and queue time 7 are starting values that a later check can tell apart: a changed
  // write must count on to revision 4 and keep the 7.
  const waiting = (write: OutboxWrite, refused?: boolean) =>
    new OutboxItem({ entryId: "d1", userId: "u1", write, revision: 3, queuedAt: 7, refused });
  // What an edit by u1 with date 5, the mood and reasons above and the note "changed" must give.
  // It serves both as the returned entry and, through `toJson`, as the document that waits in the
  // outbox.
  const changed = (id: string) =>
    new MoodTracker({
      id,
      userId: "u1",
      moodId: "m2",
      moodOrder: 2,
      reasonIds: ["r1"],
      reasonTitles: ["Work"],
      note: "changed",
      title: "Bad",
      date: 5,
    });

  // With no answer from the backend the write is queued, and the edit still counts as saved: the
  // result carries the record built on the device, and the reasons are remembered as after a sent
  // write.
  it("keeps the change of a backend entry in the outbox while the backend cannot be reached", async () => {
    const { repository, outbox, rememberedReasons, useCase } = build(
      FakeUserManager.signedIn("u1"),
    );
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1", note: "before" })];
    repository.switch.goOffline();
    const saved = await useCase.invoke(5, mood, undefined, reasons, "changed", onBackend("d1"));
    await settle();
    expect(saved).toEqual({ status: "saved", entry: changed("d1") });
    // A first write for an entry starts at revision 1. Its queue time comes from the clock, so any
    // number will do.
    expect(outbox.records.get("d1")).toEqual(
      new OutboxItem({
        entryId: "d1",
        userId: "u1",
        write: { operation: "update", document: { ...changed("d1").toJson() } },
        revision: 1,
        queuedAt: expect.any(Number),
      }),
    );
    expect(repository.documents[0]?.note).toBe("before");
    expect([...rememberedReasons.records.keys()]).toEqual(["r1"]);
  });

  // The use case hands over an "update" each time, yet a waiting create must stay a create: the
  // backend may not have the document yet, and an update of a missing document ends there without
  // storing the data.
  it.each([
    {
      name: "a waiting create stays a create with the new data",
      write: { operation: "create", document: { $id: "d1", note: "old" } } as const,
      refused: undefined,
      operation: "create",
    },
    {
      name: "a waiting update takes the new data",
      write: { operation: "update", document: { $id: "d1", note: "old" } } as const,
      refused: undefined,
      operation: "update",
    },
    {
      name: "a refused write takes the new data and is tried again",
      write: { operation: "create", document: { $id: "d1", note: "old" } } as const,
      refused: true,
      operation: "create",
    },
  ])("changes the outbox, not the backend: $name", async ({ write, refused, operation }) => {
    const { repository, outbox, useCase } = build(FakeUserManager.signedIn("u1"));
    outbox.records.set("d1", waiting(write, refused));
    const saved = await useCase.invoke(5, mood, undefined, reasons, "changed", inOutbox("d1"));
    expect(saved).toEqual({ status: "saved", entry: changed("d1") });
    // Revision goes from 3 to 4 while the queue time stays 7, so the write keeps its age. No
    // `refused` is expected, which means the mark of the third case must be cleared for the write
    // to be tried again.
    expect(outbox.records.get("d1")).toEqual(
      new OutboxItem({
        entryId: "d1",
        userId: "u1",
        write: { operation, document: { ...changed("d1").toJson() } } as OutboxWrite,
        revision: 4,
        queuedAt: 7,
      }),
    );
    // The backend could be reached here, but a write sent past the waiting one could later be
    // overwritten by it.
    expect(repository.switch.calls).toEqual([]);
  });

  // A waiting delete wins over a later edit. The item must stay exactly as it was, revision 3
  // included, or the edit would bring back an entry the user deleted.
  it("writes nothing and says so when the entry waits to be deleted", async () => {
    const { repository, outbox, rememberedReasons, useCase } = build(
      FakeUserManager.signedIn("u1"),
    );
    outbox.records.set("d1", waiting({ operation: "delete" }));
    expect(await useCase.invoke(5, mood, [], reasons, "x", inOutbox("d1"))).toEqual({
      status: "missing",
    });
    await settle();
    expect(outbox.records.get("d1")).toEqual(waiting({ operation: "delete" }));
    expect(repository.switch.calls).toEqual([]);
    expect(rememberedReasons.records.size).toBe(0);
  });

  // The model still says outbox, but no write waits for d1 any more. The place it was read with
  // may be out of date, so the edit goes to the backend and leaves the outbox empty.
  it("changes the backend's document once the waiting write has been sent", async () => {
    const { repository, outbox, useCase } = build(FakeUserManager.signedIn("u1"));
    repository.documents = [new MoodTracker({ id: "d1", userId: "u1" })];
    const saved = await useCase.invoke(5, mood, undefined, reasons, "changed", inOutbox("d1"));
    expect(saved).toEqual({ status: "saved", entry: changed("d1") });
    expect(repository.documents).toEqual([changed("d1")]);
    expect(outbox.records.size).toBe(0);
  });
});
