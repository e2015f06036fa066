/*
 * Runs the delete use case against fakes and checks both the status it returns and what is left in
 * each store afterwards. Every case builds its own set of fakes, fills them directly, may make one
 * fail through its `switch`, and then invokes the use case once. The entry's place decides which
 * store is touched, so several cases also put a record with the same id in another store and check
 * that it survives. The later cases cover the device's copy of a backend entry, which goes only
 * when the backend no longer has the document.
 */
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { BackendEntry } from "../../../database/model/backend_entry";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { OutboxItem } from "../../../database/model/outbox_item";
import { storeFailure } from "../../../database/testing/store_failure";
import { EntryPlace } from "../../model/entry_place";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { RemoveMoodTrackerUseCase } from "./remove_mood_tracker_use_case";

/**
 * The use case keeps its own result constants unexported; `toEqual` compares by structure, so
 * equal literals are enough here.
 */
const removed = { status: "removed" };
const missing = { status: "missing" };
const failed = { status: "failed" };

/**
 * The fakes are returned beside the use case so that a case can fill them before the call and look
 * into them afterwards. The signed-in user "u1" has to match the `userId` of the seeded documents.
 */
function build() {
  const users = FakeUserManager.signedIn("u1");
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  const outbox = new FakeOutboxManager();
  const copies = new FakeBackendEntriesManager();
  const useCase = new RemoveMoodTrackerUseCase(repository, users, entries, outbox, copies);
  return { users, repository, entries, outbox, copies, useCase };
}

/**
 * The use case reads only the id and the place of the model, so nothing else is set. An undefined
 * place means the record was not read from any store.
 */
const model = (place: EntryPlace | undefined) =>
  new MoodTrackerModel({ moodTrackerId: "e1", place });

describe("RemoveMoodTrackerUseCase", () => {
  // The device branch returns "removed" without looking whether anything was there, so both rows
  // expect the same status. An absent backend document, by contrast, gives "missing".
  it.each([
    ["a stored entry", true],
    ["an entry already gone", false],
  ])("removes %s from the device", async (_name, stored) => {
    const { repository, entries, useCase } = build();
    // A backend document with the same id, there to show that a delete on the device leaves the
    // backend alone.
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    if (stored) await entries.add(new MoodTrackerEntity({ moodTrackerId: "e1", date: 1 }));
    expect(await useCase.invoke(model(EntryPlace.device))).toEqual(removed);
    expect(entries.entries.size).toBe(0);
    expect(repository.documents).toHaveLength(1);
  });

  it("deletes a backend entry's document", async () => {
    const { repository, entries, useCase } = build();
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    // The counterpart of the case above: the device's own store holds the same id and must keep it
    // when the backend's document goes.
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "e1" }));
    expect(await useCase.invoke(model(EntryPlace.backend))).toEqual(removed);
    expect(repository.documents).toEqual([]);
    expect(entries.entries.size).toBe(1);
  });

  it("touches nothing for a record that was never stored, which is missing", async () => {
    const { repository, entries, useCase } = build();
    expect(await useCase.invoke(model(undefined))).toEqual(missing);
    // Both call logs are joined, so a single empty list shows that neither store was even read.
    expect([...repository.switch.calls, ...entries.switch.calls]).toEqual([]);
  });

  it("keeps the delete of a backend entry in the outbox while the backend cannot be reached", async () => {
    const { repository, outbox, useCase } = build();
    repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    repository.switch.goOffline();
    // A delete that has to wait still counts as "removed" for the caller; the outbox now answers
    // for carrying it out.
    expect(await useCase.invoke(model(EntryPlace.backend))).toEqual(removed);
    // The use case passes the current time along with the write, so the queue time can only be
    // checked for being a number.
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
      // Revision 2 and queue time 9 are picked to be recognisable, so that the check below can
      // tell a carried-over value from a new one.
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
      expect(await useCase.invoke(model(place))).toEqual(removed);
      // The delete takes the place of the create in the same record: the revision goes from 2 to
      // 3, the queue time stays 9 and the refused mark is gone. The record is not simply dropped,
      // because an earlier send of the create may have been stored although its answer was lost.
      expect(outbox.records.get("e1")).toEqual(
        new OutboxItem({
          entryId: "e1",
          userId: "u1",
          write: { operation: "delete" },
          revision: 3,
          queuedAt: 9,
        }),
      );
      // The backend is reachable here, so the empty log shows that the waiting record alone sent
      // the delete to the outbox, not a failed call.
      expect(repository.switch.calls).toEqual([]);
    },
  );

  // The second row goes through the use case's catch branch: the missing document arrives as an
  // error, yet the copy is still forgotten. Otherwise the copy could show the deleted entry again
  // while offline.
  it.each([
    { name: "once the backend deleted it", stored: true, result: removed },
    { name: "when the backend's document was gone already", stored: false, result: missing },
  ])("forgets the device's copy and keeps nothing $name", async ({ stored, result }) => {
    const { repository, outbox, copies, useCase } = build();
    if (stored) repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    copies.copies.set(
      "e1",
      new BackendEntry({ entryId: "e1", userId: "u1", date: 1, document: { $id: "e1" } }),
    );
    expect(await useCase.invoke(model(EntryPlace.backend))).toEqual(result);
    expect(repository.documents).toEqual([]);
    expect(outbox.records.size).toBe(0);
    expect(copies.copies.size).toBe(0);
  });

  // The two rows fail at different points: a refusal comes back as an error from the write, while
  // a missing user ends the call before any write is tried.
  it.each([
    {
      name: "the backend refuses it",
      fail: (parts: ReturnType<typeof build>) => {
        parts.repository.switch.failure = new BackendError("Not allowed", 401, {
          type: "user_unauthorized",
        });
      },
    },
    {
      name: "the account signed out meanwhile",
      fail: (parts: ReturnType<typeof build>) => {
        parts.users.users = [];
      },
    },
  ])("fails, deleting nothing and keeping the copy, when $name", async ({ fail }) => {
    const parts = build();
    parts.repository.documents = [new MoodTracker({ id: "e1", userId: "u1" })];
    const copy = new BackendEntry({
      entryId: "e1",
      userId: "u1",
      date: 1,
      document: { $id: "e1" },
    });
    parts.copies.copies.set("e1", copy);
    // Applied after the seeding, so that the entry existed and the account was signed in until
    // just before the delete.
    fail(parts);
    expect(await parts.useCase.invoke(model(EntryPlace.backend))).toEqual(failed);
    expect(parts.repository.documents).toHaveLength(1);
    expect(parts.outbox.records.size).toBe(0);
    // `toBe` asks for the same object, so the copy was neither removed nor replaced.
    expect(parts.copies.copies.get("e1")).toBe(copy);
  });

  it("fails when the device store fails", async () => {
    const { entries, useCase } = build();
    entries.switch.failure = storeFailure();
    expect(await useCase.invoke(model(EntryPlace.device))).toEqual(failed);
  });

  // Uses the same switch as the case above, so only the kind of error differs: a store failure
  // becomes a status, while a programming error must reach the caller as the very same object.
  it("passes on a fault of the code", async () => {
    const { entries, useCase } = build();
    const fault = new TypeError("entries is undefined");
    entries.switch.failure = fault;
    await expect(useCase.invoke(model(EntryPlace.device))).rejects.toBe(fault);
  });
});
