/*
 * Tests how a device can keep its copy of an author's entries up to date: by listing the entries
 * changed since a time, and by asking the deletions route which ones have gone. Ada and Bo share
 * one server for the whole run and their deletions pile up, so checks either count from a starting
 * total or look for particular ids. Where the order of two writes matters, `clockMoves` separates
 * them, because times are compared to the millisecond.
 */
import { Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sql } from "../store/sql";
import { refusal } from "../testing/refusal";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const { databaseId, moodTrackersCollectionId: entries, moodsCollectionId } = backendIds;

interface DeletionList {
  total: number;
  deletions: Array<{ $id: string; $collectionId: string; $databaseId: string; $deletedAt: string }>;
}

let server: TestServer;
let ada: SignedInUser;
let bo: SignedInUser;

beforeAll(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada.deletions@example.com");
  bo = await server.signIn("Bo", "bo.deletions@example.com");
});
afterAll(async () => {
  await server.close();
});

/**
 * The SDK has no method for this route, so the client's general `call` is used, which puts
 * `queries` into the URL of a get. Taking any `SdkUser` lets a guest ask as well.
 */
function deletions(
  user: SdkUser,
  queries: string[] = [],
  collection: string = entries,
): Promise<DeletionList> {
  return user.client.call(
    "get",
    new URL(`${server.endpoint}/databases/${databaseId}/collections/${collection}/deletions`),
    { "content-type": "application/json" },
    { queries },
  ) as Promise<DeletionList>;
}

/** Lets the server's clock move on, so the next write has a later time than the last. */
const clockMoves = () => new Promise((resolve) => setTimeout(resolve, 2));

function write(user: SignedInUser, id: string, note: string) {
  return user.databases.createDocument(databaseId, entries, id, {
    user_id: user.userId,
    date: 1_700_000_000_000,
    note,
  });
}

/** The author's entries changed after `after`, oldest change first, as a device asks for them. */
function changedSince(user: SignedInUser, after: string) {
  return user.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", user.userId),
    Query.greaterThan("$updatedAt", after),
    Query.orderAsc("$updatedAt"),
    Query.limit(100),
  ]);
}

describe("the author's entries changed since a time", () => {
  it("come oldest change first, an edit moving its entry to the end", async () => {
    const first = await write(ada, "changes-1", "one");
    await clockMoves();
    await write(ada, "changes-2", "two");
    await clockMoves();
    // One millisecond before the first write, so the strict `greaterThan` would include
    // `changes-1` even without its edit. The edit makes it the latest change, which is why
    // `changes-2` is expected first.
    const before = new Date(Date.parse(first.$updatedAt) - 1).toISOString();
    await ada.databases.updateDocument(databaseId, entries, "changes-1", { note: "one, edited" });
    const changed = await changedSince(ada, before);
    expect(changed.documents.map((document) => [document.$id, document.note])).toEqual([
      ["changes-2", "two"],
      ["changes-1", "one, edited"],
    ]);
    // Asking again from the last time seen returns nothing, so a device can use that time as its
    // next starting point without getting the same change twice.
    const last = changed.documents.at(-1)?.$updatedAt ?? "";
    expect((await changedSince(ada, last)).documents).toEqual([]);
  });
});

describe("the list of an author's deleted entries", () => {
  it("names each deleted entry once, oldest first, and only the caller's own", async () => {
    // Taken first so that the checks below hold whatever Ada has deleted before.
    const start = (await deletions(ada)).total;
    await write(ada, "gone-1", "one");
    await write(ada, "gone-2", "two");
    await write(bo, "bo-gone", "his");
    // Deleted in the opposite order to the writes, so the expected order can only come from the
    // time of deletion.
    await ada.databases.deleteDocument(databaseId, entries, "gone-2");
    await clockMoves();
    await ada.databases.deleteDocument(databaseId, entries, "gone-1");
    await bo.databases.deleteDocument(databaseId, entries, "bo-gone");

    const list = await deletions(ada);
    expect(list.total).toBe(start + 2);
    const adas = list.deletions.slice(-2);
    expect(adas.map((deletion) => deletion.$id)).toEqual(["gone-2", "gone-1"]);
    expect(adas[0]).toMatchObject({ $collectionId: entries, $databaseId: databaseId });
    expect(Date.parse(adas[0]?.$deletedAt ?? "")).not.toBeNaN();
    expect((await deletions(bo)).deletions.map((deletion) => deletion.$id)).toEqual(["bo-gone"]);

    // The filter is strict: starting from the time `gone-2` was deleted leaves out `gone-2` itself
    // and returns only `gone-1`.
    const after = adas[0]?.$deletedAt ?? "";
    const since = await deletions(ada, [Query.greaterThan("$deletedAt", after)]);
    expect(since.deletions.map((deletion) => deletion.$id)).toEqual(["gone-1"]);
    // The offset skips the older deletions and `gone-2`: with a start of 0, offset 1 leaves
    // `gone-1`, while the total stays 2 because paging does not change it.
    const paged = await deletions(ada, [Query.limit(1), Query.offset(start + 1)]);
    expect(paged).toMatchObject({ total: start + 2, deletions: [{ $id: "gone-1" }] });
  });

  it("forgets a deletion once its author writes the id again", async () => {
    await write(ada, "back-again", "first");
    await ada.databases.deleteDocument(databaseId, entries, "back-again");
    // A function, not a value, because the list has to be fetched afresh after the second write.
    const named = async () => (await deletions(ada)).deletions.map((deletion) => deletion.$id);
    expect(await named()).toContain("back-again");
    await write(ada, "back-again", "second");
    expect(await named()).not.toContain("back-again");
  });

  // A refused delete must leave no trace in either list: Bo deleted nothing, and Ada's entry still
  // exists, so a device told otherwise would drop a live entry.
  it("keeps what a refused delete did not do", async () => {
    await write(ada, "not-bos", "hers");
    expect(await refusal(bo.databases.deleteDocument(databaseId, entries, "not-bos"))).toEqual({
      code: 404,
      type: "document_not_found",
    });
    expect((await deletions(bo)).deletions.map((deletion) => deletion.$id)).not.toContain(
      "not-bos",
    );
    expect((await deletions(ada)).deletions.map((deletion) => deletion.$id)).not.toContain(
      "not-bos",
    );
  });

  // The order of this list is fixed, so even ordering by `$deletedAt` is refused rather than
  // ignored.
  it.each([
    ["a filter on another attribute", [Query.greaterThan("$updatedAt", "2024")], 400],
    ["an order", [Query.orderDesc("$deletedAt")], 400],
    ["an equal filter", [Query.equal("$deletedAt", "2024")], 400],
    ["a limit of 0", [Query.limit(0)], 400],
    ["a query that is not JSON", ["{"], 400],
  ])("refuses %s", async (_name, queries, code) => {
    expect(await refusal(deletions(ada, queries))).toMatchObject({ code });
  });

  // The second request comes from a signed-in user, so its 404 is about the collection and not
  // about who asks.
  it("answers a guest 401, and 404 for a collection that keeps no deletions", async () => {
    expect(await refusal(deletions(server.guest()))).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });
    expect(await refusal(deletions(ada, [], moodsCollectionId))).toEqual({
      code: 404,
      type: "collection_not_found",
    });
  });

  // Uses an account of its own, since deleting Ada or Bo would break other tests that share them.
  it("goes with the account", async () => {
    const cy = await server.signIn("Cy", "cy.deletions@example.com");
    await write(cy, "cy-gone", "his");
    await cy.databases.deleteDocument(databaseId, entries, "cy-gone");
    await cy.client.call(
      "delete",
      new URL(`${server.endpoint}/account`),
      { "content-type": "application/json" },
      {},
    );
    // Read from the table directly, because once the account is gone there is no session left to
    // ask the route with.
    const rows = await server.db.all(
      sql`SELECT id FROM mood_tracker_deletions WHERE user_id = ${cy.userId}`,
    );
    expect(rows).toEqual([]);
  });
});
