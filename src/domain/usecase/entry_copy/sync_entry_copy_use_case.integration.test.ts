/*
 * Runs the entry sync against a started server and a simulated IndexedDB, comparing what a device
 * ends up holding with what the server lists. `accountWith` creates a fresh account and a handle
 * for changing it from elsewhere, and `device` builds a store and a sync for that account.
 * Interruptions are made by subclassing the changes repository, so the remaining calls still reach
 * the server. The fake-indexeddb import stays first, so that its globals exist before the later
 * imports load. The server is shared by all tests, which keep apart through separate accounts and
 * id prefixes.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../../server/testing/start_server";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { EntryChangesDataSourceImpl } from "../../../data/remote/entry_changes_data_source_impl";
import { MoodTrackerDataSourceImpl } from "../../../data/remote/mood_tracker_data_source_impl";
import type { EntryChangesRepository } from "../../../data/repository/entry_changes_repository";
import { EntryChangesRepositoryImpl } from "../../../data/repository/entry_changes_repository_impl";
import { BackendEntriesManagerImpl } from "../../../database/manager/backend_entries_manager_impl";
import { freshStores } from "../../../database/testing/fresh_stores";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { copyOf } from "../mood_tracker/backend_copies";
import { SyncEntryCopyUseCase } from "./sync_entry_copy_use_case";

const testStore = freshStores();
/**
 * Small enough that a handful of entries spans several pages, and a page cut off leaves the copy
 * half filled.
 */
const PAGE = 3;
let server: TestServer;
let made = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A new account with `count` entries (e0, e1, …) written from another device, which `write`s
 * more and changes them by `id`.
 */
async function accountWith(count: number) {
  made += 1;
  // The prefix is fixed here, so the handle goes on naming this account's entries after `made` has
  // moved on.
  const prefix = `a${made}-`;
  const user = await server.signIn(`Writer ${made}`, `writer.${made}@example.com`);
  const source = new MoodTrackerDataSourceImpl(user.databases);
  const id = (name: string) => `${prefix}${name}`;
  const write = (name: string, note: string) => {
    const entry = new MoodTracker({ id: id(name), userId: user.userId, moodOrder: 3, note });
    return source.createMoodTracker({ ...entry.toJson(), date: 1_000 + made });
  };
  // Written one after another, so that the order of writing, which the sync lists by, follows the
  // numbers: e0 to e2 make up the first page.
  for (let i = 0; i < count; i++) await write(`e${i}`, `note ${i}`);
  const elsewhere = {
    write,
    edit: (name: string, note: string) => source.updateMoodTracker({ $id: id(name), note }),
    remove: (name: string) => source.removeMoodTracker(id(name)),
  };
  return { user, elsewhere, id };
}

/** The backend's entries as the device ought to hold them. */
async function serverNotes(user: SignedInUser): Promise<Map<string, string | undefined>> {
  // Read through a different data source from the one the sync lists with, so the comparison does
  // not rest on the listing under test.
  const all = await new MoodTrackerDataSourceImpl(user.databases).fetchMoodTrackers(
    Number.MAX_SAFE_INTEGER,
    1000,
    0,
    0,
    { userId: user.userId },
  );
  return new Map(all.map((entry) => [entry.id ?? "", entry.note]));
}

/** A device signed in as `user`, with its own store, syncing through `repository`. */
function device(user: SignedInUser, repository?: EntryChangesRepository) {
  const copies = new BackendEntriesManagerImpl(testStore());
  const users = FakeUserManager.signedIn(user.userId);
  const remote = repository ?? new EntryChangesRepositoryImpl(changesOf(user));
  const sync = new SyncEntryCopyUseCase(remote, users, copies, PAGE);
  const held = async () => {
    const items = await copies.items(user.userId);
    // Keyed by entry id like `serverNotes`, so the two maps compare directly. A map would hide two
    // copies of one entry, so a test about duplicates has to count the items themselves.
    return new Map(items.map((copy) => [copy.entryId, copy.document.note as string | undefined]));
  };
  return { copies, users, sync, held };
}

const changesOf = (user: SignedInUser) =>
  new EntryChangesDataSourceImpl(user.client, user.databases);

/** The real backend, cut off after `pages` answers, as a connection lost in the middle. */
class CutAfter extends EntryChangesRepositoryImpl {
  private answers = 0;

  constructor(
    user: SignedInUser,
    private readonly pages: number,
  ) {
    super(changesOf(user));
  }

  override async changes(...args: Parameters<EntryChangesRepository["changes"]>) {
    this.answers += 1;
    // With `pages` at 1 the first answer passes and the second call throws. Only calls to
    // `changes` are counted; deletions are not cut off.
    if (this.answers > this.pages) throw new BackendError("fetch failed", 0);
    return super.changes(...args);
  }
}

describe("SyncEntryCopyUseCase against the embedded server", () => {
  it("fills the copy with every entry, page by page, telling how far it has come", async () => {
    const { user } = await accountWith(7);
    const phone = device(user);
    const seen: Array<{ done: number; total: number } | undefined> = [];
    // The subject hands its current value to a new subscriber at once, which gives the leading
    // undefined below; the closing one is sent when the pass ends.
    const watching = phone.sync.progress.subscribe((filling) => seen.push(filling));
    expect(await phone.sync.invoke()).toEqual({ status: "synced" });
    watching.unsubscribe();
    expect(await phone.held()).toEqual(await serverNotes(user));
    // Seven entries come as pages of 3, 3 and 1, and the short page ends the fill. The total is
    // what has been listed plus what is left, so it stays 7 throughout. The second listing of the
    // same pass reports nothing, as the copy is filled by then.
    expect(seen).toEqual([
      undefined,
      { done: 3, total: 7 },
      { done: 6, total: 7 },
      { done: 7, total: 7 },
      undefined,
    ]);
    expect((await phone.copies.syncState(user.userId))?.fill).toEqual({ status: "filled" });
  });

  it("follows entries made, edited and deleted on another device", async () => {
    const { user, elsewhere, id } = await accountWith(4);
    const phone = device(user);
    await phone.sync.invoke();
    await elsewhere.write("new", "made elsewhere");
    await elsewhere.edit("e1", "edited elsewhere");
    await elsewhere.remove("e2");
    // The copy is filled already, so this pass reads both listings from a little before their
    // cursors. The removal of e2 has to come through the deletions, since a listing of changes
    // drops no copies.
    expect(await phone.sync.invoke()).toEqual({ status: "synced" });
    const held = await phone.held();
    expect(held).toEqual(await serverNotes(user));
    expect(held.get(id("e1"))).toBe("edited elsewhere");
    expect(held.has(id("e2"))).toBe(false);
    expect(held.get(id("new"))).toBe("made elsewhere");
  });

  it("keeps what it has while offline, and takes in what happened meanwhile once back", async () => {
    const { user, elsewhere } = await accountWith(2);
    let offline = false;
    const repository = new (class extends EntryChangesRepositoryImpl {
      override changes(...args: Parameters<EntryChangesRepository["changes"]>) {
        // The flag is looked up at each call, so the same repository, and with it the same sync,
        // can go offline and come back.
        if (offline) return Promise.reject(new BackendError("fetch failed", 0));
        return super.changes(...args);
      }
    })(changesOf(user));
    const phone = device(user, repository);
    await phone.sync.invoke();
    const before = await phone.held();
    offline = true;
    await elsewhere.remove("e0");
    await elsewhere.write("while-away", "made while this phone was offline");
    expect(await phone.sync.invoke()).toEqual({ status: "unreachable" });
    // The failure comes before a page is there to write, so neither the entries nor the cursor
    // move.
    expect(await phone.held()).toEqual(before);
    offline = false;
    expect(await phone.sync.invoke()).toEqual({ status: "synced" });
    expect(await phone.held()).toEqual(await serverNotes(user));
  });

  it("goes on after a fill cut short, with no entry twice and none the backend has not", async () => {
    const { user, elsewhere } = await accountWith(8);
    const cut = new CutAfter(user, 1);
    const phone = device(user, cut);
    // A copy kept from a page shown long ago, of an entry deleted before deletions were noted.
    const stale = copyOf(
      new MoodTracker({ id: "stale", userId: user.userId, date: 5 }),
      user.userId,
    );
    if (stale !== undefined) await phone.copies.keep(user.userId, [stale]);
    expect(await phone.sync.invoke()).toEqual({ status: "unreachable" });
    // One page of three landed, plus the stale copy. That one is still here because leftovers are
    // dropped only when a fill finishes, which this pass did not reach.
    expect((await phone.held()).size).toBe(PAGE + 1);
    // Meanwhile an entry already copied is edited and another one, copied too, is deleted.
    await elsewhere.edit("e0", "edited while cut off");
    await elsewhere.remove("e1");

    // A new use case over the same store has nothing in memory from the first, so it can go on
    // only from the state saved with the last page.
    const resumed = new SyncEntryCopyUseCase(
      new EntryChangesRepositoryImpl(changesOf(user)),
      phone.users,
      phone.copies,
      PAGE,
    );
    expect(await resumed.invoke()).toEqual({ status: "synced" });
    // Finishing the fill removes the stale copy, which was never listed. Entry e1 was listed
    // before it was deleted, so it goes through the deletions instead.
    expect(await phone.held()).toEqual(await serverNotes(user));
    // Eight entries less the deleted e1; e0, listed again after its edit, still has a single copy.
    expect((await phone.copies.items(user.userId)).length).toBe(7);
  });

  it("writes nothing more once the account signs out during a pass", async () => {
    const { user } = await accountWith(5);
    const phone = device(user);
    const signOut = new (class extends EntryChangesRepositoryImpl {
      override async changes(...args: Parameters<EntryChangesRepository["changes"]>) {
        // The page is fetched before the sign-out, so the pass holds entries it could write. The
        // check of the current user before each write is what stops it.
        const page = await super.changes(...args);
        await phone.users.clear();
        await phone.copies.clear();
        return page;
      }
    })(changesOf(user));
    const during = new SyncEntryCopyUseCase(signOut, phone.users, phone.copies, PAGE);
    expect(await during.invoke()).toEqual({ status: "overtaken" });
    expect(await phone.copies.items(user.userId)).toEqual([]);
    // The state is written together with the entries, so a missing state shows that the page was
    // given up as a whole.
    expect(await phone.copies.syncState(user.userId)).toBeUndefined();
  });
});
