import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { BackendEntry } from "../model/backend_entry";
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

  it("forgets one copy, or all of them", async () => {
    const copies = new BackendEntriesManagerImpl(newStore());
    await copies.keep("me", [copy("a", 1), copy("b", 2)]);
    await copies.keep("you", [copy("c", 3, "you")]);
    await copies.remove("a");
    await copies.remove("missing");
    expect(ids(await copies.itemsWith("me", { start: 0, end: 10 }))).toEqual(["b"]);
    await copies.clear();
    expect(await copies.itemsWith("you", { start: 0, end: 10 })).toEqual([]);
  });
});
