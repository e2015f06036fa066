/*
 * Tests the sync pass by pass, with in-memory listings standing in for the backend and a page size
 * of two. The listings can be held or made to fail through a switch, which also records the calls,
 * so tests can line up passes that overlap. Cursor arithmetic is checked first on its own through
 * `advance`, then through whole passes in which entries share a time, passes compete for one copy,
 * requests queue up, or the account has left.
 */
import { describe, expect, it } from "vitest";
import { MoodTracker } from "../../../data/model/mood_tracker";
import type {
  ChangedEntry,
  DeletedEntry,
  ListingCursor,
  ListingPage,
} from "../../../data/remote/entry_changes_data_source";
import { EntryChangesRepository } from "../../../data/repository/entry_changes_repository";
import { EntrySync } from "../../../database/model/entry_sync";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeSwitch } from "../../testing/fake_switch";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { advance, SyncEntryCopyUseCase } from "./sync_entry_copy_use_case";

/**
 * All have the same width and zone, so comparing them as text orders them by time, as the listing
 * and its sorting do.
 */
const T1 = "2025-03-01T10:00:00.001Z";
const T2 = "2025-03-01T10:00:00.002Z";
const T3 = "2025-03-01T10:00:00.003Z";

/** A listing in time order, ties in the order written, from a cursor on, as the backend pages. */
function listed<T>(
  items: readonly T[],
  timeOf: (item: T) => string,
  from: ListingCursor | undefined,
  limit: number,
): ListingPage<T> {
  // Items at the cursor's own time match again, and `skip` passes over those already taken. With
  // times T1, T2, T2, T2 and a cursor at T2 with skip 1, three match and the slice starts at the
  // second of them. The total still counts the skipped one.
  const matching = items.filter((item) => from === undefined || timeOf(item) >= from.at);
  const skip = from?.skip ?? 0;
  return { total: matching.length, items: matching.slice(skip, skip + limit) };
}

/** The backend's listings of one account's written and deleted entries. */
class FakeEntryChanges extends EntryChangesRepository {
  readonly switch = new FakeSwitch();
  written: ChangedEntry[] = [];
  deleted: DeletedEntry[] = [];

  write(id: string, updatedAt: string): void {
    // An entry written again leaves its old place, so each id is listed once, at its latest time.
    // The sort is stable, which keeps equal times in the order written.
    this.written = this.written.filter((item) => item.entry.id !== id);
    this.written.push({ entry: new MoodTracker({ id, userId: "me", note: id }), updatedAt });
    this.written.sort((a, b) =>
      a.updatedAt < b.updatedAt ? -1 : a.updatedAt > b.updatedAt ? 1 : 0,
    );
  }

  override async changes(_userId: string, from: ListingCursor | undefined, limit: number) {
    // Waiting comes before listing, so a held call answers with what is written by the time it is
    // released.
    await this.switch.pass("changes");
    return listed(this.written, (item) => item.updatedAt, from, limit);
  }

  override async deletions(from: ListingCursor | undefined, limit: number) {
    await this.switch.pass("deletions");
    return listed(this.deleted, (item) => item.deletedAt, from, limit);
  }
}

function setUp() {
  const backend = new FakeEntryChanges();
  const copies = new FakeBackendEntriesManager();
  const users = FakeUserManager.signedIn("me");
  const sync = () => new SyncEntryCopyUseCase(backend, users, copies, 2);
  const held = () => [...copies.copies.keys()].sort();
  return { backend, copies, sync, held };
}

describe("advance", () => {
  // A cursor is the last time seen and how many items at that time were taken. In the fourth case
  // both items share the cursor's T2, so 2 + 2 gives 4; in the fifth the last time is new, so the
  // count starts over at 1.
  it.each([
    {
      name: "an empty page stays where it was",
      from: { at: T1, skip: 1 },
      times: [],
      to: { at: T1, skip: 1 },
    },
    {
      name: "from the first, past distinct times",
      from: undefined,
      times: [T1, T2],
      to: { at: T2, skip: 1 },
    },
    {
      name: "past a tie at the page's end",
      from: undefined,
      times: [T1, T2, T2],
      to: { at: T2, skip: 2 },
    },
    {
      name: "further through the cursor's own time",
      from: { at: T2, skip: 2 },
      times: [T2, T2],
      to: { at: T2, skip: 4 },
    },
    {
      name: "out of the cursor's time into a later one",
      from: { at: T1, skip: 1 },
      times: [T1, T3],
      to: { at: T3, skip: 1 },
    },
  ])("$name", ({ from, times, to }) => {
    expect(advance(from, times)).toEqual(to);
  });
});

describe("SyncEntryCopyUseCase", () => {
  it("copies every entry once when many share one time across page ends", async () => {
    const { backend, copies, sync, held } = setUp();
    for (const [id, time] of [
      ["a", T1],
      ["b", T2],
      ["c", T2],
      ["d", T2],
      ["e", T2],
      ["f", T3],
    ] as const)
      backend.write(id, time);
    // The fill takes a and b, then c and d, then e and f, with cursors T2 skip 1, T2 skip 3 and T3
    // skip 1. Without the skip, a page of two would keep returning b and c. A last, empty page
    // ends the listing.
    expect(await sync().invoke()).toEqual({ status: "synced" });
    expect(held()).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(copies.states.get("me")?.changes).toEqual({ at: T3, skip: 1 });
  });

  it("lets one of two passes over one copy win, and the other carry on from there", async () => {
    const { backend, copies, sync, held } = setUp();
    for (const [id, time] of [
      ["a", T1],
      ["b", T2],
      ["c", T3],
    ] as const)
      backend.write(id, time);
    backend.switch.holding = true;
    // Two use cases have two queues, so nothing but the state in the shared store keeps these
    // passes apart.
    const first = sync().invoke();
    const second = sync().invoke();
    // A timer fires after the pending promise steps, so both passes have read the same empty state
    // and wait at the listing. Whichever writes second no longer finds the state it expects.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.switch.release();
    const ends = (await Promise.all([first, second])).map((end) => end.status).sort();
    // Sorted because either pass may win.
    expect(ends).toEqual(["overtaken", "synced"]);
    expect(held()).toEqual(["a", "b", "c"]);
    expect(await sync().invoke()).toEqual({ status: "synced" });
    expect(copies.states.get("me")?.fill).toEqual({ status: "filled" });
  });

  it("runs one pass at a time, and one more for all who asked meanwhile", async () => {
    const { backend, sync } = setUp();
    const useCase = sync();
    backend.switch.holding = true;
    const running = useCase.invoke();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const queued = [useCase.invoke(), useCase.invoke()];
    // Both callers get the very same promise, so one pass answers them together.
    expect(queued[0]).toBe(queued[1]);
    backend.switch.release();
    await Promise.all([running, ...queued]);
    // A pass lists written entries twice on a fill (once more from a little back) and deletions once.
    expect(backend.switch.calls).toEqual([
      "changes",
      "changes",
      "deletions",
      "changes",
      "deletions",
    ]);
  });

  it("forgets what the device kept of an account that has left", async () => {
    const { copies, sync } = setUp();
    // Put straight into the store, as though the account had left without its data being cleared.
    copies.states.set("you", EntrySync.empty("you"));
    const users = FakeUserManager.anonymous();
    const signedOut = new SyncEntryCopyUseCase(new FakeEntryChanges(), users, copies, 2);
    expect(await signedOut.invoke()).toEqual({ status: "signedOut" });
    expect(copies.states.size).toBe(0);
    // The same store then serves another account, which starts its fill from nothing.
    expect(await sync().invoke()).toEqual({ status: "synced" });
  });
});
