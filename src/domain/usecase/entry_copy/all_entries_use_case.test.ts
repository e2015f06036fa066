/*
 * Exercises the merge of an account's copied entries, its waiting outbox writes and the entries
 * kept on the device, and how long one merged answer is reused. Each test gets its own fakes from
 * `setUp` and fills them before asking, because a change to a store drops the kept answer. Results
 * are mostly compared by note, which shows both the order and which version of an entry won.
 */
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { EntrySync } from "../../../database/model/entry_sync";
import { OutboxItem, type OutboxWrite } from "../../../database/model/outbox_item";
import { EntryPlace } from "../../model/entry_place";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { copyOf } from "../mood_tracker/backend_copies";
import { EntryConversions } from "../mood_tracker/entry_conversions";
import { AllEntriesUseCase } from "./all_entries_use_case";

const mine = (id: string, date: number, note = id, userId = "me") =>
  new MoodTracker({ id, userId, date, note, moodOrder: 3 });

function setUp(users: FakeUserManager = FakeUserManager.signedIn("me")) {
  const device = new FakeMoodTrackersManager();
  const copies = new FakeBackendEntriesManager();
  const outbox = new FakeOutboxManager();
  const all = new AllEntriesUseCase(users, device, copies, outbox);
  // An entry for which `copyOf` gives nothing is left out instead of being kept as undefined.
  const keep = (...entries: MoodTracker[]) =>
    copies.keep(
      "me",
      entries.flatMap((entry) => copyOf(entry, "me") ?? []),
    );
  // Leaving `refused` out places the write in the outbox, since only an exact `true` counts as
  // refused.
  const queue = (entryId: string, write: OutboxWrite, refused?: boolean, userId = "me") =>
    outbox.edit(
      entryId,
      () => new OutboxItem({ entryId, userId, write, revision: 1, queuedAt: 1, refused }),
    );
  return { all, device, copies, outbox, keep, queue };
}

const notes = async (all: AllEntriesUseCase) =>
  (await all.invoke()).entries.map((entry) => entry.note);

describe("AllEntriesUseCase", () => {
  it("gives an account's copy with its waiting writes in place, and the device's entries", async () => {
    const { all, device, keep, queue } = setUp();
    await keep(mine("a", 10), mine("b", 20), mine("c", 30), mine("d", 40));
    await queue("b", { operation: "update", document: { ...mine("b", 25, "b, edited").toJson() } });
    await queue("c", { operation: "delete" });
    await queue("new", { operation: "create", document: { ...mine("new", 50).toJson() } }, true);
    // Another account's write is skipped altogether; with date 60 it would otherwise come first.
    await queue(
      "theirs",
      { operation: "create", document: { ...mine("x", 60).toJson() } },
      false,
      "you",
    );
    await device.add(EntryConversions.toEntity(new MoodTracker({ date: 35, note: "guest" }), "g"));
    const answer = await all.invoke();
    // Waiting ids b, c and new hide their copies, leaving a (10) and d (40); the writes add b (25)
    // and new (50), the device guest (35), so the order is 50, 40, 35, 25, 10.
    expect(answer.entries.map((entry) => entry.note)).toEqual([
      "new",
      "d",
      "guest",
      "b, edited",
      "a",
    ]);
    // The deleted c has no entry left to show, yet its id still counts as waiting.
    expect(answer.waiting).toEqual(
      new Map([
        ["b", EntryPlace.outbox],
        ["c", EntryPlace.outbox],
        ["new", EntryPlace.refused],
      ]),
    );
    expect(answer.complete).toBe(false);
  });

  it("is complete once the account's copy is filled, and always for a guest", async () => {
    const { all, copies } = setUp();
    // The first argument is the state the store is expected to hold; undefined stands for none
    // yet.
    await copies.takeSync(
      undefined,
      EntrySync.empty("me").copyWith({ fill: { status: "filled" } }),
      [],
      [],
    );
    expect((await all.invoke()).complete).toBe(true);
    const guest = setUp(FakeUserManager.anonymous());
    // With nobody signed in the read returns before it asks for copies, so this one stays out of
    // the answer.
    await guest.keep(mine("not shown", 1));
    expect(await guest.all.invoke()).toMatchObject({ entries: [], complete: true });
  });

  it("reads the store once until it changes, then anew", async () => {
    const { all, copies, keep } = setUp();
    await keep(mine("a", 1));
    let notices = 0;
    all.changes().subscribe(() => {
      notices += 1;
    });
    expect(await notes(all)).toEqual(["a"]);
    expect(await notes(all)).toEqual(["a"]);
    expect(copies.switch.calls.filter((call) => call === "items")).toHaveLength(1);
    await keep(mine("b", 2));
    // The subscription began after a was kept and does not replay, so only b's arrival is counted.
    expect(notices).toBe(1);
    expect(await notes(all)).toEqual(["b", "a"]);
  });

  it("answers nothing, incomplete, when the store fails, and reads again next time", async () => {
    const { all, copies, keep } = setUp();
    await keep(mine("a", 1));
    copies.switch.failure = new Dexie.AbortError("aborted");
    expect(await all.invoke()).toMatchObject({ entries: [], complete: false });
    // Lifting the failure is no store change; the new read happens because the failed one cleared
    // the kept answer itself.
    copies.switch.failure = undefined;
    expect(await notes(all)).toEqual(["a"]);
  });
});
