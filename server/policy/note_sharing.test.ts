import { type Models, Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sql } from "../store/sql";
import { refusal } from "../testing/refusal";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;

let server: TestServer;
/** Keeps her notes to herself. */
let ada: SignedInUser;
/** Shares his notes, as everyone does unless they say otherwise. */
let bo: SignedInUser;
/** Follows both. */
let fay: SignedInUser;

// Ada's notes in an order that differs from their dates, so an order by note would show.
const ADA_NOTES = ["b secret", "a secret", "c secret"];

async function followedBy(owner: SignedInUser, code: string, follower: SignedInUser) {
  await owner.databases.createDocument(databaseId, partners, `doc-${code}`, {
    user_id: owner.userId,
    code,
    name: "owner",
  });
  await follower.databases.updateDocument(databaseId, partners, `doc-${code}`, {
    code,
    sharing_partner_ids: [follower.userId],
  });
}

const notes = (list: Models.DocumentList<Models.Document>) =>
  list.documents.map((document) => [document.$id, document.note]);

const adasEntries = (...queries: string[]) =>
  fay.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", [ada.userId]),
    ...queries,
  ]);

beforeAll(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
  bo = await server.signIn("Bo", "bo@example.com");
  fay = await server.signIn("Fay", "fay@example.com");
  await followedBy(ada, "ADAKEY234567", fay);
  await followedBy(bo, "BZKEY2345678", fay);
  for (const [index, note] of ADA_NOTES.entries()) {
    await ada.databases.createDocument(databaseId, entries, `ada-${index + 1}`, {
      user_id: ada.userId,
      date: index + 1,
      note,
    });
  }
  await bo.databases.createDocument(databaseId, entries, "bo-1", {
    user_id: bo.userId,
    date: 4,
    note: "bo's note",
  });
});

afterAll(async () => {
  await server.close();
});

describe("notes shared by default", () => {
  it("shows a follower the author's notes until the author says otherwise", async () => {
    expect(notes(await adasEntries(Query.orderAsc("date")))).toEqual([
      ["ada-1", "b secret"],
      ["ada-2", "a secret"],
      ["ada-3", "c secret"],
    ]);
  });
});

/** What Fay reads of Ada's entries, and of Bo's beside them, while Ada keeps her notes. */
async function expectAdasNotesHidden(): Promise<void> {
  const both = await fay.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", [ada.userId, bo.userId]),
    Query.orderAsc("date"),
  ]);
  expect(notes(both)).toEqual([
    ["ada-1", null],
    ["ada-2", null],
    ["ada-3", null],
    ["bo-1", "bo's note"],
  ]);
  expect((await fay.databases.getDocument(databaseId, entries, "ada-2")).note).toBeNull();
}

describe("notes kept to the author", () => {
  beforeAll(async () => {
    await ada.account.updatePrefs({ shareNotes: false });
  });

  it("leaves the note out of a follower's lists and single reads", async () => {
    await expectAdasNotesHidden();
    expect((await fay.databases.getDocument(databaseId, entries, "bo-1")).note).toBe("bo's note");
  });

  it("hides the author's notes from a list that asks for the follower's own entries too", async () => {
    await fay.databases.createDocument(databaseId, entries, "fay-1", {
      user_id: fay.userId,
      date: 5,
      note: "fay's note",
    });
    const mixed = await fay.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [fay.userId, ada.userId]),
      Query.orderAsc("date"),
    ]);
    const own = await fay.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [fay.userId]),
      Query.equal("user_id", [fay.userId, ada.userId]),
    ]);
    await fay.databases.deleteDocument(databaseId, entries, "fay-1");
    expect(notes(mixed)).toEqual([
      ["ada-1", null],
      ["ada-2", null],
      ["ada-3", null],
      ["fay-1", "fay's note"],
    ]);
    expect(notes(own)).toEqual([["fay-1", "fay's note"]]);
  });

  it("still shows the author every note, and answers the author's queries on them", async () => {
    const own = await ada.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [ada.userId]),
      Query.orderAsc("note"),
    ]);
    expect(notes(own)).toEqual([
      ["ada-2", "a secret"],
      ["ada-1", "b secret"],
      ["ada-3", "c secret"],
    ]);
    expect((await ada.databases.getDocument(databaseId, entries, "ada-3")).note).toBe("c secret");
    const found = await ada.databases.listDocuments(databaseId, entries, [
      Query.equal("note", ["a secret"]),
    ]);
    expect(found.documents.map((document) => document.$id)).toEqual(["ada-2"]);
  });

  it.each([
    ["an exact note", () => [Query.equal("note", ["a secret"])]],
    ["several notes", () => [Query.equal("note", ADA_NOTES)]],
    ["notes after a bound", () => [Query.greaterThan("note", "")]],
    ["notes before a bound", () => [Query.lessThan("note", "zzz")]],
    [
      "a range around the notes",
      () => [Query.greaterThan("note", "a"), Query.lessThan("note", "z")],
    ],
  ])("matches nothing for a follower filtering on %s", async (_name, queries) => {
    const list = await adasEntries(...queries());
    expect(list).toEqual({ total: 0, documents: [] });
  });

  it.each([
    ["ascending", () => Query.orderAsc("note")],
    ["descending", () => Query.orderDesc("note")],
  ])("orders a follower's list by note %s as if there were none", async (_name, order) => {
    const list = await adasEntries(order());
    expect(notes(list)).toEqual([
      ["ada-1", null],
      ["ada-2", null],
      ["ada-3", null],
    ]);
  });

  it.each([
    ["a selection of the note", () => Query.select(["note"])],
    ["a search in notes", () => Query.search("note", "secret")],
    ["a prefix of notes", () => Query.startsWith("note", "a")],
    ["notes that are set", () => Query.isNotNull("note")],
    [
      "an or over notes",
      () => Query.or([Query.equal("note", ["a secret"]), Query.equal("date", [9])]),
    ],
  ])("refuses %s, as for every caller", async (_name, query) => {
    expect(await refusal(adasEntries(query()))).toEqual({
      code: 400,
      type: "general_query_invalid",
    });
  });

  it("keeps a follower's lists whole when the author's preferences hold text PostgreSQL's JSON refuses", async () => {
    // As a server that let such preferences through kept them.
    await server.db.run(
      sql`UPDATE users SET prefs = ${String.raw`{"shareNotes":false,"a\u0000":"\ud800","b":"\u0000"}`} WHERE id = ${ada.userId}`,
    );
    await expectAdasNotesHidden();
    expect(await ada.account.getPrefs()).toEqual({
      shareNotes: false,
      "a\u0000": "\ud800",
      b: "\u0000",
    });
    await ada.account.updatePrefs({ shareNotes: false });
  });

  it("shows the notes again once the author shares them", async () => {
    await ada.account.updatePrefs({ shareNotes: true });
    expect((await fay.databases.getDocument(databaseId, entries, "ada-1")).note).toBe("b secret");
    await ada.account.updatePrefs({ shareNotes: false });
  });
});
