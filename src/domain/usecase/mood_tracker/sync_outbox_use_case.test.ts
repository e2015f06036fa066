/*
 * Exercises the whole life of a waiting write: the create, change and delete use cases put it in
 * the outbox while the fake backend fails, and sync passes later carry it over. The outbox and the
 * copies live in a real store on an in-memory IndexedDB, whose import has to run first, so
 * merging, ordering and reopening are checked on stored records. Most cases follow one path: go
 * offline, act, clear the failure, run a pass, then compare the backend, the outbox and the
 * copies. The later cases cover refusals, outages, changes during a send and overlapping passes.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { awaitable } from "../../../common/testing/awaitable";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { BackendEntriesManagerImpl } from "../../../database/manager/backend_entries_manager_impl";
import { LocalStore } from "../../../database/manager/local_store";
import { OutboxManagerImpl } from "../../../database/manager/outbox_manager_impl";
import { BackendEntry } from "../../../database/model/backend_entry";
import { OutboxItem } from "../../../database/model/outbox_item";
import { freshStores } from "../../../database/testing/fresh_stores";
import { EntryPlace } from "../../model/entry_place";
import { MoodTrackerModel } from "../../model/mood_tracker_model";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { CreateMoodTrackerUseCase } from "./create_mood_tracker_use_case";
import { RemoveMoodTrackerUseCase } from "./remove_mood_tracker_use_case";
import { SyncOutboxUseCase } from "./sync_outbox_use_case";
import { UpdateMoodTrackerUseCase } from "./update_mood_tracker_use_case";

/**
 * The default parameter of `phone` calls this anew each time, so two phones share records only
 * when a test hands both the same store.
 */
const newStore = freshStores();

/** A signed-in phone whose outbox lives in a real store, against a fake backend. */
function phone(store: LocalStore = newStore(), userId = "me") {
  // Each phone gets its own fake backend, even when two share a store, so a call log shows what
  // that phone alone sent.
  const backend = new FakeMoodTrackerRepository();
  const users = FakeUserManager.signedIn(userId);
  const outbox = new OutboxManagerImpl(store);
  // The wrapper adds `settled()`, which tests await before reading the copies, because a use case
  // may return before its write to them is done.
  const copies = awaitable(new BackendEntriesManagerImpl(store));
  // `as const` keeps this a tuple, which TypeScript needs to spread it into a fixed parameter
  // list; the order has to follow the constructor's.
  const saving = [
    backend,
    users,
    new FakeEmotionsManager(),
    new FakeReasonsManager(),
    new FakeMoodTrackersManager(),
    outbox,
    copies,
  ] as const;
  const create = new CreateMoodTrackerUseCase(...saving);
  const update = new UpdateMoodTrackerUseCase(...saving);
  const remove = new RemoveMoodTrackerUseCase(
    backend,
    users,
    new FakeMoodTrackersManager(),
    outbox,
    copies,
  );
  const sync = new SyncOutboxUseCase(backend, users, outbox, copies);
  // The place decides which path a use case takes, so it must match where the test has the entry.
  // The date 1 lies inside the range 0 to 10 that the tests read copies with.
  const shown = (id: string, place: EntryPlace) =>
    new MoodTrackerModel({ moodTrackerId: id, place, date: 1 });
  return {
    store,
    backend,
    users,
    outbox,
    copies,
    sync,
    /** Makes a new entry with the note; yields its id. */
    create: async (note: string) =>
      (await create.invoke(1, undefined, undefined, undefined, note))?.id ?? "",
    // Defaults to an entry still waiting in the outbox; a test about an entry the backend already
    // holds has to pass `EntryPlace.backend`.
    update: (id: string, note: string, place: EntryPlace = EntryPlace.outbox) =>
      update.invoke(1, undefined, undefined, undefined, note, shown(id, place)),
    remove: (id: string, place: EntryPlace = EntryPlace.outbox) => remove.invoke(shown(id, place)),
    notes: () => backend.documents.map((entry) => entry.note),
  };
}

/**
 * Belongs to "me", the default user of `phone`, so the backend's document counts as the account's
 * own.
 */
const stored = (id: string, note: string) => new MoodTracker({ id, userId: "me", note, date: 1 });

describe("writes waiting in the outbox", () => {
  it.each([
    { name: "create, change, change", steps: ["create", "update", "update"], notes: ["v3"] },
    { name: "create, then delete", steps: ["create", "delete"], notes: [] },
    { name: "create, change, delete", steps: ["create", "update", "delete"], notes: [] },
  ])("reach the backend as the entry's final state: $name", async ({ steps, notes }) => {
    const device = phone();
    device.backend.switch.goOffline();
    let id = "";
    for (const [index, step] of steps.entries()) {
      // Notes are numbered by step: create, update, update writes "v1", "v2" and "v3", so finding
      // only "v3" on the backend shows that the last state won.
      if (step === "create") id = await device.create(`v${index + 1}`);
      else if (step === "update") await device.update(id, `v${index + 1}`);
      else await device.remove(id);
    }
    // Three steps still leave one record, as writes to an entry are merged. That holds after a
    // delete too, where the record remains although the backend never had the entry.
    expect(await device.outbox.items()).toHaveLength(1);
    // Clearing the failure is what undoes `goOffline`.
    device.backend.switch.failure = undefined;
    expect(await device.sync.invoke()).toMatchObject({ refused: 0, unreachable: false });
    expect(device.notes()).toEqual(notes);
    expect(await device.outbox.items()).toEqual([]);
    // The device's copies follow what the backend now holds.
    await device.copies.settled();
    const copies = await device.copies.itemsWith("me", { start: 0, end: 10 });
    expect(copies.map((copy) => copy.document.note)).toEqual(notes);
  });

  it.each([
    { name: "changed", act: "update", before: "kept", after: ["later"] },
    { name: "deleted", act: "delete", before: "kept", after: [] },
  ])("of a backend entry leave it $name once sent", async ({ act, before, after }) => {
    const device = phone();
    device.backend.documents = [stored("b1", before)];
    device.backend.switch.goOffline();
    if (act === "update") await device.update("b1", "later", EntryPlace.backend);
    else await device.remove("b1", EntryPlace.backend);
    // The act has only been queued so far; the backend must still hold the old state, or the check
    // after the pass would prove nothing.
    expect(device.notes()).toEqual([before]);
    device.backend.switch.failure = undefined;
    // Puts an outdated copy in place after the act, so that the pass itself has to replace or
    // remove it.
    await device.copies.keep("me", [
      new BackendEntry({
        entryId: "b1",
        userId: "me",
        date: 1,
        document: { ...stored("b1", before).toJson() },
      }),
    ]);
    await device.sync.invoke();
    expect(device.notes()).toEqual(after);
    await device.copies.settled();
    const copies = await device.copies.itemsWith("me", { start: 0, end: 10 });
    expect(copies.map((copy) => copy.document.note)).toEqual(after);
  });

  it("are sent oldest first, one entry after another", async () => {
    const device = phone();
    device.backend.switch.goOffline();
    const first = await device.create("first");
    await device.create("second");
    // Changing the first entry after the second was queued must not move it to the back of the
    // queue.
    await device.update(first, "first, changed");
    device.backend.switch.failure = undefined;
    // Empties the log in place, dropping the failed tries made while offline.
    device.backend.switch.calls.length = 0;
    expect(await device.sync.invoke()).toEqual({
      sent: 2,
      refused: 0,
      held: 0,
      unreachable: false,
    });
    // Two creates and no update: the change was folded into the create that was still waiting.
    expect(device.backend.switch.calls).toEqual(["createMoodTracker", "createMoodTracker"]);
    expect(device.notes()).toEqual(["first, changed", "second"]);
  });

  it("store a create whose answer was lost exactly once, with its latest data", async () => {
    const device = phone();
    // The backend stores the document but the caller sees a failure, so the create stays in the
    // outbox although it got through.
    device.backend.dropAnswers = true;
    const id = await device.create("typed on the train");
    expect(device.backend.documents).toHaveLength(1);
    expect(await device.outbox.item(id)).toMatchObject({ write: { operation: "create" } });
    device.backend.dropAnswers = false;
    await device.update(id, "typed on the train, then changed");
    // The create is sent again under the same id and refused as taken. The stored document turns
    // out to be the account's own, but with the older note, so the newer data must still go over.
    // All of this counts as one write sent.
    expect(await device.sync.invoke()).toEqual({
      sent: 1,
      refused: 0,
      held: 0,
      unreachable: false,
    });
    expect(device.backend.documents).toEqual([
      expect.objectContaining({ id, note: "typed on the train, then changed" }),
    ]);
    expect(await device.outbox.items()).toEqual([]);
    expect(await device.sync.invoke()).toEqual({
      sent: 0,
      refused: 0,
      held: 0,
      unreachable: false,
    });
    expect(device.backend.documents).toHaveLength(1);
  });

  it.each([
    { name: "", loseAnswer: false },
    { name: ", even when the answer to that send is lost", loseAnswer: true },
  ])(
    "store a create whose id another account took first once, under a new id$name",
    async ({ loseAnswer }) => {
      const device = phone();
      device.backend.switch.goOffline();
      const id = await device.create("mine");
      const theirs = new MoodTracker({ id, userId: "someone else", note: "theirs", date: 1 });
      // Another account's document appears under the id while the create is still waiting.
      device.backend.documents = [theirs];
      device.backend.switch.failure = undefined;
      device.backend.dropAnswers = loseAnswer;
      await device.sync.invoke();
      device.backend.dropAnswers = false;
      // The new id is reserved in the outbox before the entry is sent under it. After a lost
      // answer this pass therefore goes on with that same id; choosing yet another would store the
      // entry twice.
      expect(await device.sync.invoke()).toMatchObject({ refused: 0, unreachable: false });
      // One more pass than needed, to show that nothing is sent again once the entry is stored.
      await device.sync.invoke();

      const mine = device.backend.documents.filter((entry) => entry.userId === "me");
      expect(mine).toEqual([expect.objectContaining({ note: "mine" })]);
      expect(mine[0]?.id).not.toBe(id);
      expect(device.backend.documents).toContainEqual(theirs);
      expect(await device.outbox.items()).toEqual([]);
      await device.copies.settled();
      const copies = await device.copies.itemsWith("me", { start: 0, end: 10 });
      // The copy has to be filed under the new id, the one the backend knows; under the old id it
      // would match no entry of this account.
      expect(copies.map((copy) => copy.entryId)).toEqual([mine[0]?.id]);
    },
  );

  it.each([
    { name: "a change", act: "update" },
    { name: "a delete", act: "delete" },
  ])("end quietly as $name of an entry deleted on another device", async ({ act }) => {
    const device = phone();
    device.backend.documents = [stored("b1", "elsewhere")];
    device.backend.switch.goOffline();
    if (act === "update") await device.update("b1", "here", EntryPlace.backend);
    else await device.remove("b1", EntryPlace.backend);
    device.backend.switch.failure = undefined;
    // Plays the delete made on the other device, after this phone's write was queued.
    device.backend.documents = [];
    await device.copies.keep("me", [
      new BackendEntry({
        entryId: "b1",
        userId: "me",
        date: 1,
        document: { ...stored("b1", "elsewhere").toJson() },
      }),
    ]);
    // The missing document ends the write as sent, not as refused. A change must not bring the
    // entry back, which the empty backend below confirms.
    expect(await device.sync.invoke()).toEqual({
      sent: 1,
      refused: 0,
      held: 0,
      unreachable: false,
    });
    expect(device.backend.documents).toEqual([]);
    expect(await device.outbox.items()).toEqual([]);
    // Its copy must not bring it back while offline.
    await device.copies.settled();
    expect(await device.copies.itemsWith("me", { start: 0, end: 10 })).toEqual([]);
  });

  // The last row is a 404 about the collection, not the document. It must not be taken for an
  // entry that is already gone, or the waiting write would be lost.
  it.each([
    { status: 401, type: "user_unauthorized" },
    { status: 403, type: "" },
    { status: 400, type: "document_invalid_structure" },
    { status: 404, type: "collection_not_found" },
  ])("stay, marked, when the backend refuses them with $status $type", async ({ status, type }) => {
    const device = phone();
    device.backend.switch.goOffline();
    const id = await device.create("refused");
    device.backend.switch.failure = new BackendError("Refused", status, { type });
    // `refused` counts the writes turned away in this pass and `held` those left marked at its
    // end. The first pass gives 1 and 1; the next skips the marked write and gives 0 and 1.
    expect(await device.sync.invoke()).toEqual({
      sent: 0,
      refused: 1,
      held: 1,
      unreachable: false,
    });
    expect(await device.outbox.item(id)).toMatchObject({ refused: true });
    device.backend.switch.calls.length = 0;
    expect(await device.sync.invoke()).toEqual({
      sent: 0,
      refused: 0,
      held: 1,
      unreachable: false,
    });
    // A marked write is not even tried by an ordinary pass, although the backend would still be
    // refusing it.
    expect(device.backend.switch.calls).toEqual([]);

    device.backend.switch.failure = undefined;
    // Only this call takes up marked writes again; clearing the failure alone would leave the
    // entry held.
    expect(await device.sync.retryRefused()).toEqual({
      sent: 1,
      refused: 0,
      held: 0,
      unreachable: false,
    });
    expect(device.notes()).toEqual(["refused"]);
  });

  // These statuses say nothing against the write itself, so it has to stay ready for the next pass
  // without anyone asking for a retry. Status 0 is used when no answer came.
  it.each([
    ["no answer", 0],
    ["a timed-out request", 408],
    ["a busy server", 429],
    ["a server error", 500],
    ["an unavailable server", 503],
  ])("wait, unmarked, after %s", async (_name, status) => {
    const device = phone();
    device.backend.switch.goOffline();
    const id = await device.create("later");
    await device.create("even later");
    device.backend.switch.failure = new BackendError("Not now", status);
    device.backend.switch.calls.length = 0;
    expect(await device.sync.invoke()).toEqual({ sent: 0, refused: 0, held: 0, unreachable: true });
    // The first failure says the backend cannot be reached; the rest are not tried.
    expect(device.backend.switch.calls).toEqual(["createMoodTracker"]);
    expect(await device.outbox.item(id)).toMatchObject({ refused: undefined });
    expect(await device.outbox.items()).toHaveLength(2);
  });

  it("survive closing the store and are sent from the reopened one", async () => {
    const before = phone();
    before.backend.switch.goOffline();
    const id = await before.create("before the reload");
    await before.update(id, "still before the reload");
    before.store.close();

    // Opening by the same name finds the same database, as a page reload would.
    const reopened = new LocalStore(before.store.name);
    const after = phone(reopened);
    // The create made revision 1 and the change revision 2, but the operation is still a create,
    // now with the newer document, because the backend has never stored the entry.
    expect(await after.outbox.items()).toEqual([
      new OutboxItem({
        entryId: id,
        userId: "me",
        write: {
          operation: "create",
          document: { ...stored(id, "still before the reload").toJson() },
        },
        revision: 2,
        queuedAt: expect.any(Number),
      }),
    ]);
    await after.sync.invoke();
    expect(after.notes()).toEqual(["still before the reload"]);
    // Opened by the test itself and not through `newStore`, so it is closed here.
    reopened.close();
  });

  it("keep a change made while their send is on its way, and send it in the pass asked next", async () => {
    const device = phone();
    device.backend.switch.goOffline();
    const id = await device.create("first");
    device.backend.switch.failure = undefined;
    device.backend.switch.calls.length = 0;
    device.backend.switch.holding = true;
    const sending = device.sync.invoke();
    // Waits until the create has reached the backend. A change made any earlier could be merged
    // into the create before it is sent, and nothing would overlap. The 30 seconds are only an
    // upper limit; the wait ends as soon as the call is logged.
    await vi.waitFor(() => expect(device.backend.switch.calls).not.toEqual([]), {
      timeout: 30_000,
    });
    await device.update(id, "changed meanwhile");
    const next = device.sync.invoke();
    // The running pass may already have read the old data, so it cannot answer for the change; a
    // request made now gets a pass of its own.
    expect(next).not.toBe(sending);
    device.backend.switch.release();
    expect(await sending).toMatchObject({ sent: 1 });
    expect(device.notes()).toEqual(["first"]);
    expect(await next).toMatchObject({ sent: 1 });
    // Once the create has been stored, what remains of the entry has to go as an update; a second
    // create would meet its own id.
    expect(device.backend.switch.calls).toEqual(["createMoodTracker", "updateMoodTracker"]);
    expect(device.notes()).toEqual(["changed meanwhile"]);
    expect(await device.outbox.items()).toEqual([]);
  });

  it("of another account are neither sent nor dropped", async () => {
    const store = newStore();
    const theirs = phone(store, "someone else");
    theirs.backend.switch.goOffline();
    await theirs.create("theirs");
    const mine = phone(store);
    // The other account's write appears in none of the counts, not even as held, and it keeps its
    // record for when that account signs in.
    expect(await mine.sync.invoke()).toEqual({ sent: 0, refused: 0, held: 0, unreachable: false });
    expect(mine.backend.switch.calls).toEqual([]);
    expect(await mine.outbox.items()).toHaveLength(1);
  });

  it("go out one pass at a time, however often a pass is asked for", async () => {
    const device = phone();
    device.backend.switch.goOffline();
    await device.create("once");
    device.backend.switch.failure = undefined;
    device.backend.switch.calls.length = 0;
    const first = device.sync.invoke();
    // Asked without any await after the first call, unlike the pass requested during a send above,
    // so a single pass can serve all three and the log shows one create.
    const asked = [device.sync.invoke(), device.sync.invoke()];
    expect(await first).toMatchObject({ sent: 1 });
    // Asked before it started, the pass answers them all.
    expect(asked).toEqual([first, first]);
    expect(device.backend.switch.calls).toEqual(["createMoodTracker"]);
  });
});
