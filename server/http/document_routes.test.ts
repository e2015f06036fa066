import { ID, Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { refusal } from "../testing/refusal";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  emotionsCollectionId: emotions,
  moodsCollectionId: moods,
  reasonsCollectionId: reasons,
} = backendIds;

let server: TestServer;
let author: SignedInUser;
const dates = [100, 200, 300, 400, 500];

function entry(date: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: author.userId,
    mood_order: 3,
    date,
    note: `note ${date}`,
    emotion_ids: ["e1"],
    ...fields,
  };
}

beforeAll(async () => {
  server = await startServer();
  author = await server.signIn("Ada", "ada@example.com");
  for (const date of dates) {
    await author.databases.createDocument(databaseId, entries, `entry-${date}`, entry(date));
  }
});
afterAll(async () => {
  await server.close();
});

async function listDates(queries: string[]): Promise<{ total: number; dates: number[] }> {
  const list = await author.databases.listDocuments(databaseId, entries, queries);
  return { total: list.total, dates: list.documents.map((document) => document.date as number) };
}

describe("listing with queries", () => {
  it.each([
    ["no queries: insertion order", [], [100, 200, 300, 400, 500], 5],
    ["orderDesc", [Query.orderDesc("date")], [500, 400, 300, 200, 100], 5],
    [
      "strict greaterThan and lessThan",
      [Query.greaterThan("date", 100), Query.lessThan("date", 500)],
      [200, 300, 400],
      3,
    ],
    ["equal with several values", [Query.equal("date", [200, 400, 999])], [200, 400], 2],
    ["equal on $id", [Query.equal("$id", ["entry-300"])], [300], 1],
    [
      "paging keeps total",
      [Query.orderAsc("date"), Query.limit(2), Query.offset(2)],
      [300, 400],
      5,
    ],
    [
      "first limit and offset win",
      [Query.limit(1), Query.limit(4), Query.offset(1), Query.offset(3)],
      [200],
      5,
    ],
    ["filters all hold", [Query.equal("user_id", ["nobody"]), Query.greaterThan("date", 0)], [], 0],
    ["offset past the end", [Query.offset(10)], [], 5],
  ])("%s", async (_name, queries, expected, total) => {
    expect(await listDates(queries)).toEqual({ dates: expected, total });
  });

  it("defaults to 25 documents and has no maximum limit", async () => {
    const all = await author.databases.listDocuments(databaseId, emotions);
    expect(all.documents).toHaveLength(25);
    expect(all.total).toBeGreaterThan(25);
    const big = await author.databases.listDocuments(databaseId, emotions, [Query.limit(100_000)]);
    expect(big.documents).toHaveLength(all.total);
  });

  it("accepts queries[] and plain queries", async () => {
    const url = new URL(
      `${server.endpoint}/databases/${databaseId}/collections/${moods}/documents`,
    );
    url.searchParams.append("queries[]", Query.orderDesc("order"));
    url.searchParams.append("queries", Query.limit(2));
    const answer = await fetch(url, {
      headers: { "x-appwrite-project": backendIds.backendProjectId },
    });
    const body = (await answer.json()) as { documents: Array<{ order: number }> };
    expect(body.documents.map((mood) => mood.order)).toEqual([5, 4]);
  });

  it("sorts queries[n] by index, also past ten", async () => {
    const queries = [
      ...Array.from({ length: 11 }, () => Query.greaterThan("date", 0)),
      Query.limit(1),
    ];
    expect((await listDates(queries)).dates).toEqual([100]);
  });

  it.each([
    ["limit 0", [Query.limit(0)]],
    ["negative offset", [Query.offset(-1)]],
    ["unknown method", [Query.startsWith("note", "n")]],
    ["unknown attribute", [Query.equal("colour", ["x"])]],
    ["text for an integer", [Query.equal("date", ["100"])]],
    ["number for a text", [Query.equal("note", [1])]],
    ["fraction for an integer", [Query.greaterThan("date", 1.5)]],
    ["malformed JSON", ["{method:"]],
    ["equal without values", ['{"method":"equal","attribute":"date","values":[]}']],
    ["ordering by a list", [Query.orderAsc("emotion_ids")]],
  ])("refuses %s with general_query_invalid", async (_name, queries) => {
    expect(await refusal(author.databases.listDocuments(databaseId, entries, queries))).toEqual({
      code: 400,
      type: "general_query_invalid",
    });
  });

  it("refuses more than 100 queries", async () => {
    const queries = Array.from({ length: 101 }, () => Query.greaterThan("date", 0));
    expect(await refusal(author.databases.listDocuments(databaseId, entries, queries))).toEqual({
      code: 400,
      type: "general_argument_invalid",
    });
  });
});

describe("create, get, update, delete", () => {
  it("runs a document's whole life with the 1.5 model", async () => {
    const created = await author.databases.createDocument(databaseId, entries, ID.unique(), {
      $id: "ignored",
      user_id: author.userId,
      date: 42,
      emotion_ids: [],
    });
    expect(created.$id).toMatch(/^[0-9a-f]{20}$/);
    expect(created).toMatchObject({
      $collectionId: entries,
      $databaseId: databaseId,
      $permissions: [
        `read("user:${author.userId}")`,
        `update("user:${author.userId}")`,
        `delete("user:${author.userId}")`,
      ],
      date: 42,
      emotion_ids: [],
      note: null,
      reason_ids: null,
    });
    expect(created.$createdAt).toBe(created.$updatedAt);

    expect(await author.databases.getDocument(databaseId, entries, created.$id)).toEqual(created);

    await new Promise((resolve) => setTimeout(resolve, 5));
    const updated = await author.databases.updateDocument(databaseId, entries, created.$id, {
      note: "changed",
    });
    expect(updated).toMatchObject({ note: "changed", date: 42, $createdAt: created.$createdAt });
    expect(updated.$updatedAt > created.$updatedAt).toBe(true);

    expect(await author.databases.deleteDocument(databaseId, entries, created.$id)).toEqual({
      message: "",
    });
    expect(await refusal(author.databases.getDocument(databaseId, entries, created.$id))).toEqual({
      code: 404,
      type: "document_not_found",
    });
  });

  it("makes a 20-hex id for the literal unique()", async () => {
    const created = await author.databases.createDocument(
      databaseId,
      entries,
      "unique()",
      entry(7),
    );
    expect(created.$id).toMatch(/^[0-9a-f]{20}$/);
  });

  it("answers a 204 without a content type on delete", async () => {
    await author.databases.createDocument(databaseId, entries, "to-delete", entry(8));
    const cookie = author.client.jar.header() as string;
    const answer = await fetch(
      `${server.endpoint}/databases/${databaseId}/collections/${entries}/documents/to-delete`,
      {
        method: "DELETE",
        headers: {
          "x-appwrite-project": backendIds.backendProjectId,
          "content-type": "application/json",
          cookie,
        },
        body: "{}",
      },
    );
    expect(answer.status).toBe(204);
    expect(answer.headers.get("content-type")).toBeNull();
  });

  it.each([
    ["get", () => author.databases.getDocument(databaseId, entries, "missing")],
    [
      "update",
      () => author.databases.updateDocument(databaseId, entries, "missing", { note: "x" }),
    ],
    ["delete", () => author.databases.deleteDocument(databaseId, entries, "missing")],
  ])("answers 404 document_not_found to %s of an unknown id", async (_name, call) => {
    expect(await refusal(call())).toEqual({ code: 404, type: "document_not_found" });
  });

  it.each([
    [
      "an unknown database",
      () => author.databases.listDocuments("nodb", entries),
      "database_not_found",
    ],
    [
      "an unknown collection",
      () => author.databases.listDocuments(databaseId, "nocoll"),
      "collection_not_found",
    ],
  ])("answers 404 to %s", async (_name, call, type) => {
    expect(await refusal(call())).toEqual({ code: 404, type });
  });

  it("refuses a second document with the same id", async () => {
    await author.databases.createDocument(databaseId, entries, "twice", entry(9));
    expect(
      await refusal(author.databases.createDocument(databaseId, entries, "twice", entry(10))),
    ).toEqual({
      code: 409,
      type: "document_already_exists",
    });
    expect((await author.databases.getDocument(databaseId, entries, "twice")).date).toBe(9);
  });
});

describe("a list and a get show the same document", () => {
  it.each([
    ["an entry with awkward text", entries, "awkward"],
    ["an entry with unset fields", entries, "sparse"],
    ["a mood", moods, "mood-awful"],
    ["an emotion", emotions, "emotion-happy"],
    ["a reason", reasons, "reason-work"],
  ])("%s, key for key in the same order", async (_name, collection, id) => {
    if (id === "awkward")
      await author.databases.createDocument(databaseId, entries, id, {
        ...entry(7, { note: 'quote " back \\ line\n tab\t bell\u0007 é 😀 </script>' }),
        emotion_ids: [],
        reason_titles: ['a "quoted", reason', "\\"],
      });
    if (id === "sparse")
      await author.databases.createDocument(databaseId, entries, id, { user_id: author.userId });
    const list = await author.databases.listDocuments(databaseId, collection, [
      Query.equal("$id", [id]),
    ]);
    const got = await author.databases.getDocument(databaseId, collection, id);
    expect(list.total).toBe(1);
    expect(JSON.stringify(list.documents[0])).toBe(JSON.stringify(got));
  });
});

describe("catalogues", () => {
  it("are seeded with pictures on this server, readable by guests, ordered by order", async () => {
    const list = await server
      .guest()
      .databases.listDocuments(databaseId, moods, [Query.orderAsc("order")]);
    expect(list.documents.map((mood) => mood.order)).toEqual([1, 2, 3, 4, 5]);
    expect(list.documents[0]).toMatchObject({
      $id: "mood-awful",
      title: "Awful",
      gif: `${server.url}/catalog/moods/awful.svg`,
      background: `${server.url}/catalog/moods/awful_glow.svg`,
      color: "#6C7BD8",
    });
    expect(list.documents[0]).not.toHaveProperty("backgroundColor");
  });
});
