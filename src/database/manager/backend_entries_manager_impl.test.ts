import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { BackendEntry } from "../model/backend_entry";
import { EntrySync } from "../model/entry_sync";
import { freshStores } from "../testing/fresh_stores";
import { BackendEntriesManagerImpl } from "./backend_entries_manager_impl";

const newStore = freshStores();

const copy = (entryId: string, date: number | undefined, userId = "me", note = entryId) =>
  new BackendEntry({ entryId, userId, date, document: { $id: entryId, note, date } });

const ids = (copies: readonly BackendEntry[]) => copies.map((found) => found.entryId);

describe("BackendEntriesManagerImpl", () => {
  it("lists one account's copies in a period, newest first and equal dates by id", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("b", 20), copy("a", 20), copy("c", 30), copy("early", 9)]);
    await copies.keep("you", [copy("theirs", 25, "you")]);
    await copies.keep("me", [copy("at end", 40), copy("undated", undefined)]);
    expect(ids(await copies.itemsWith("me", { start: 10, end: 40 }))).toEqual(["c", "a", "b"]);
    expect(ids(await copies.itemsWith("you", { start: 10, end: 40 }))).toEqual(["theirs"]);
    expect(await copies.itemsWith("me", { start: 40, end: 40 })).toEqual([]);
  });

  it("replaces a copy by id and keeps its document", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("a", 20, "me", "before")]);
    await copies.keep("me", [copy("a", 25, "me", "after")]);
    expect(await copies.itemsWith("me", { start: 0, end: 100 })).toEqual([
      copy("a", 25, "me", "after"),
    ]);
  });

  it("drops the account's other copies dated in a period it is given whole", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("gone", 15), copy("stays", 20), copy("outside", 50)]);
    await copies.keep("you", [copy("theirs", 15, "you")]);
    await copies.keep("me", [copy("stays", 20), copy("new", 30)], { start: 10, end: 50 });
    expect(ids(await copies.itemsWith("me", { start: 0, end: 100 }))).toEqual([
      "outside",
      "new",
      "stays",
    ]);
    expect(ids(await copies.itemsWith("you", { start: 0, end: 100 }))).toEqual(["theirs"]);
  });

  it("forgets one copy, or all of them with every account's state", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("a", 1), copy("b", 2)]);
    await copies.keep("you", [copy("c", 3, "you")]);
    await copies.takeSync(undefined, EntrySync.empty("you"), [], []);
    await copies.remove("a");
    await copies.remove("missing");
    expect(ids(await copies.itemsWith("me", { start: 0, end: 10 }))).toEqual(["b"]);
    await copies.clear();
    expect(await copies.itemsWith("you", { start: 0, end: 10 })).toEqual([]);
    expect(await copies.syncState("you")).toBeUndefined();
  });
});

describe("BackendEntriesManagerImpl keeping an account's whole copy", () => {
  const listing = (listed: string[]) =>
    EntrySync.empty("me").copyWith({
      changes: { at: "2025-03-01T10:00:00.000Z", skip: 1 },
      fill: { status: "filling", listed },
    });

  it("takes a page of copies, removals and its state together; the account's only", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("old", 1), copy("gone", 2)]);
    await copies.keep("you", [copy("yours", 3, "you")]);
    const state = listing(["new"]);
    const page = [copy("new", 5), copy("undated", undefined)];
    expect(await copies.takeSync(undefined, state, page, ["gone", "yours"])).toBe(true);
    expect(ids(await copies.items("me"))).toEqual(["new", "old", "undated"]);
    expect(ids(await copies.items("you"))).toEqual(["yours"]);
    expect(await copies.syncState("me")).toEqual(state);
    expect(await copies.syncState("you")).toBeUndefined();
  });

  it("writes nothing over a state another writer changed meanwhile", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    const first = listing(["a"]);
    await copies.takeSync(undefined, first, [copy("a", 1)], []);
    const ahead = listing(["a", "b"]);
    expect(await copies.takeSync(first, ahead, [copy("b", 2)], [])).toBe(true);
    expect(await copies.takeSync(first, listing(["a", "c"]), [copy("c", 3)], [])).toBe(false);
    expect(await copies.takeSync(undefined, listing(["d"]), [copy("d", 4)], [])).toBe(false);
    expect(await copies.finishFill(first)).toBe(false);
    expect(ids(await copies.items("me"))).toEqual(["b", "a"]);
    expect(await copies.syncState("me")).toEqual(ahead);
  });

  it("ends a fill by dropping the account's copies it did not list", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("listed", 1), copy("left over", 2)]);
    await copies.keep("you", [copy("yours", 3, "you")]);
    const state = listing(["listed"]);
    await copies.takeSync(undefined, state, [], []);
    expect(await copies.finishFill(state)).toBe(true);
    expect(ids(await copies.items("me"))).toEqual(["listed"]);
    expect(ids(await copies.items("you"))).toEqual(["yours"]);
    expect(await copies.syncState("me")).toEqual(state.copyWith({ fill: { status: "filled" } }));
  });

  it("keeps only one account's copies and state, or none", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("mine", 1)]);
    await copies.keep("you", [copy("yours", 2, "you")]);
    await copies.takeSync(undefined, EntrySync.empty("you"), [], []);
    await copies.keepOnly("me");
    expect(ids(await copies.items("me"))).toEqual(["mine"]);
    expect(await copies.items("you")).toEqual([]);
    expect(await copies.syncState("you")).toBeUndefined();
    await copies.keepOnly(undefined);
    expect(await copies.items("me")).toEqual([]);
  });

  it("tells its watchers of every committed change", async () => {
    const store = newStore();
    await store.open();
    const copies = new BackendEntriesManagerImpl(store);
    let notices = 0;
    const watching = copies.watch().subscribe(() => {
      notices += 1;
    });
    await copies.keep("me", [copy("a", 1)]);
    await copies.takeSync(undefined, listing([]), [], []);
    await new Promise((resolve) => setTimeout(resolve, 20));
    watching.unsubscribe();
    expect(notices).toBe(2);
  });
});
