import { type Models, Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { refusal } from "../testing/refusal";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
  moodsCollectionId: moods,
} = backendIds;
const CODE = "ADACODE23456";

let server: TestServer;
let author: SignedInUser;
let follower: SignedInUser;
let stranger: SignedInUser;
let anonymous: SdkUser & { userId: string };
let guest: SdkUser;
const callers = (): Record<string, SdkUser> => ({ author, follower, stranger, anonymous, guest });

function partner(
  owner: SignedInUser,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    $id: null,
    user_id: owner.userId,
    pairing_partner_ids: null,
    sharing_partner_ids: null,
    code: null,
    avatar: null,
    name: "someone",
    ...fields,
  };
}

/** The record as the app writes it back: all seven keys, the shown values unchanged. */
function writeBack(
  shown: Models.Document,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const keys = ["user_id", "pairing_partner_ids", "sharing_partner_ids", "code", "avatar", "name"];
  return {
    $id: shown.$id,
    ...Object.fromEntries(keys.map((key) => [key, shown[key]])),
    ...changes,
  };
}

async function snapshot(): Promise<unknown> {
  const docs = await author.databases.listDocuments(databaseId, partners, [Query.limit(100)]);
  const own = await author.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", [author.userId]),
  ]);
  const all = await Promise.all(
    [follower, stranger].map((user) =>
      user.databases.listDocuments(databaseId, partners, [Query.equal("user_id", [user.userId])]),
    ),
  );
  const mood = await guest.databases.getDocument(databaseId, moods, "mood-awful");
  return {
    docs: docs.documents,
    own: own.documents,
    others: all.map((list) => list.documents),
    mood,
  };
}

beforeAll(async () => {
  server = await startServer();
  author = await server.signIn("Ada", "ada@example.com");
  follower = await server.signIn("Fay", "fay@example.com");
  stranger = await server.signIn("Sam", "sam@example.com");
  anonymous = await server.anonymous();
  guest = server.guest();
  await author.databases.createDocument(
    databaseId,
    partners,
    "doc-ada",
    partner(author, { code: CODE, name: "Ada" }),
  );
  await follower.databases.createDocument(
    databaseId,
    partners,
    "doc-fay",
    partner(follower, { code: "FAYCODE23456", name: "Fay" }),
  );
  await stranger.databases.createDocument(
    databaseId,
    partners,
    "doc-sam",
    partner(stranger, { code: "SAMCODE23456", name: "Sam" }),
  );
  for (const date of [1, 2, 3]) {
    await author.databases.createDocument(databaseId, entries, `ada-${date}`, {
      user_id: author.userId,
      date,
    });
  }
  // Fay enters Ada's code the way the app does.
  const [found] = (
    await follower.databases.listDocuments(databaseId, partners, [Query.equal("code", [CODE])])
  ).documents;
  if (found === undefined) throw new Error("code lookup failed");
  await follower.databases.updateDocument(
    databaseId,
    partners,
    found.$id,
    writeBack(found, { sharing_partner_ids: [follower.userId] }),
  );
  const mine = await follower.databases.getDocument(databaseId, partners, "doc-fay");
  await follower.databases.updateDocument(
    databaseId,
    partners,
    "doc-fay",
    writeBack(mine, { pairing_partner_ids: [author.userId] }),
  );
});
afterAll(async () => {
  await server.close();
});

describe("who reads what", () => {
  it.each([
    ["author", ["ada-1", "ada-2", "ada-3"]],
    ["follower", ["ada-1", "ada-2", "ada-3"]],
    ["stranger", []],
    ["anonymous", []],
    ["guest", []],
  ])("%s lists the author's entries", async (who, expected) => {
    const user = callers()[who] as SdkUser;
    const list = await user.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [author.userId]),
      Query.orderAsc("date"),
    ]);
    expect(list.documents.map((document) => document.$id)).toEqual(expected);
    expect(list.total).toBe(expected.length);
  });

  it.each([
    ["follower", "ok"],
    ["stranger", 404],
    ["anonymous", 404],
    ["guest", 404],
  ])("%s gets one of the author's entries", async (who, expected) => {
    const call = (callers()[who] as SdkUser).databases.getDocument(databaseId, entries, "ada-1");
    if (expected === "ok") expect((await call).user_id).toBe(author.userId);
    else expect((await refusal(call)).code).toBe(expected);
  });

  it("the owner sees its whole partner document", async () => {
    const own = await author.databases.getDocument(databaseId, partners, "doc-ada");
    expect(own).toMatchObject({ code: CODE, sharing_partner_ids: [follower.userId], name: "Ada" });
  });

  it.each([
    [
      "follower by user_id",
      () => follower,
      () => [Query.equal("user_id", [author.userId])],
      () => ({ code: null, sharing_partner_ids: [follower.userId] }),
    ],
    [
      "author reading its follower",
      () => author,
      () => [Query.equal("user_id", [follower.userId])],
      () => ({ code: null, pairing_partner_ids: [author.userId] }),
    ],
    [
      "stranger by the exact code",
      () => stranger,
      () => [Query.equal("code", [CODE])],
      () => ({ code: CODE, sharing_partner_ids: [], name: "Ada" }),
    ],
  ])(
    "a related account or a code holder sees a masked document: %s",
    async (_name, who, queries, expected) => {
      const list = await who().databases.listDocuments(databaseId, partners, queries());
      expect(list.total).toBe(1);
      expect(list.documents[0]).toMatchObject(expected());
    },
  );

  it.each([
    [
      "stranger by user_id",
      () => stranger,
      () => [Query.equal("user_id", [author.userId, follower.userId])],
    ],
    ["stranger listing everything", () => stranger, () => [Query.greaterThan("$createdAt", "")]],
    [
      "stranger with several codes at once",
      () => stranger,
      () => [Query.equal("code", [CODE, "FAYCODE23456"])],
    ],
    ["anonymous by the exact code", () => anonymous, () => [Query.equal("code", [CODE])]],
    ["guest by the exact code", () => guest, () => [Query.equal("code", [CODE])]],
  ])("unrelated callers find nothing: %s", async (_name, who, queries) => {
    const list = await who().databases.listDocuments(databaseId, partners, queries());
    expect(list.documents.filter((document) => document.user_id !== stranger.userId)).toEqual([]);
  });

  it("a stranger gets no document by id", async () => {
    expect(
      (await refusal(stranger.databases.getDocument(databaseId, partners, "doc-ada"))).code,
    ).toBe(404);
  });

  it.each(["guest", "anonymous", "stranger"])("%s reads the catalogues", async (who) => {
    const list = await (callers()[who] as SdkUser).databases.listDocuments(databaseId, moods);
    expect(list.total).toBe(5);
  });
});

describe("who writes what", () => {
  const masked = () => ({
    $id: "doc-ada",
    user_id: author.userId,
    pairing_partner_ids: null,
    sharing_partner_ids: [follower.userId],
    code: null,
    avatar: null,
    name: "Ada",
  });
  const refusals: Array<[string, () => Promise<unknown>, number]> = [
    [
      "stranger forges user_id on an entry",
      () =>
        stranger.databases.createDocument(databaseId, entries, "forged", {
          user_id: author.userId,
          date: 5,
        }),
      401,
    ],
    [
      "anonymous creates an entry",
      () =>
        anonymous.databases.createDocument(databaseId, entries, "anon", {
          user_id: anonymous.userId,
          date: 5,
        }),
      401,
    ],
    [
      "guest creates an entry",
      () => guest.databases.createDocument(databaseId, entries, "guest", { user_id: "x", date: 5 }),
      401,
    ],
    [
      "follower changes an entry",
      () => follower.databases.updateDocument(databaseId, entries, "ada-1", { note: "mine now" }),
      401,
    ],
    [
      "follower deletes an entry",
      () => follower.databases.deleteDocument(databaseId, entries, "ada-1"),
      401,
    ],
    [
      "stranger changes an entry",
      () => stranger.databases.updateDocument(databaseId, entries, "ada-1", { note: "x" }),
      404,
    ],
    [
      "stranger deletes an entry",
      () => stranger.databases.deleteDocument(databaseId, entries, "ada-1"),
      404,
    ],
    [
      "author hands an entry to someone else",
      () =>
        author.databases.updateDocument(databaseId, entries, "ada-1", { user_id: stranger.userId }),
      401,
    ],
    [
      "author writes the catalogue",
      () =>
        author.databases.createDocument(databaseId, moods, "mood-new", { title: "New", order: 6 }),
      401,
    ],
    [
      "author changes the catalogue",
      () => author.databases.updateDocument(databaseId, moods, "mood-awful", { title: "Fine" }),
      401,
    ],
    [
      "author deletes from the catalogue",
      () => author.databases.deleteDocument(databaseId, moods, "mood-awful"),
      401,
    ],
    [
      "stranger creates a partner document for someone else",
      () => stranger.databases.createDocument(databaseId, partners, "for-ada", partner(author)),
      401,
    ],
    [
      "anonymous creates a partner document",
      () =>
        anonymous.databases.createDocument(databaseId, partners, "anon", {
          user_id: anonymous.userId,
        }),
      401,
    ],
    [
      "author creates a second partner document",
      () => author.databases.createDocument(databaseId, partners, "second", partner(author)),
      409,
    ],
    [
      "stranger takes another's code",
      () => stranger.databases.updateDocument(databaseId, partners, "doc-sam", { code: CODE }),
      409,
    ],
    [
      "stranger joins without the code",
      () =>
        stranger.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          sharing_partner_ids: [stranger.userId],
        }),
      404,
    ],
    [
      "stranger joins with a wrong code",
      () =>
        stranger.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          code: "WRONG",
          sharing_partner_ids: [stranger.userId],
        }),
      404,
    ],
    [
      "stranger with the code rewrites the name",
      () =>
        stranger.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          code: CODE,
          sharing_partner_ids: [],
          name: "Hacked",
        }),
      401,
    ],
    [
      "stranger with the code adds someone else",
      () =>
        stranger.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          code: CODE,
          sharing_partner_ids: [stranger.userId, "other"],
        }),
      401,
    ],
    [
      "follower rewrites the name",
      () =>
        follower.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          name: "Hacked",
        }),
      401,
    ],
    [
      "follower puts someone else in the list",
      () =>
        follower.databases.updateDocument(databaseId, partners, "doc-ada", {
          sharing_partner_ids: ["other"],
        }),
      401,
    ],
    [
      "follower adds itself to whom the author follows",
      () =>
        follower.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          pairing_partner_ids: [follower.userId],
        }),
      401,
    ],
    [
      "follower changes the code",
      () =>
        follower.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          code: "NEWCODE",
        }),
      401,
    ],
    [
      "follower moves the document to itself",
      () =>
        follower.databases.updateDocument(databaseId, partners, "doc-ada", {
          ...masked(),
          user_id: follower.userId,
        }),
      401,
    ],
    [
      "follower deletes the document",
      () => follower.databases.deleteDocument(databaseId, partners, "doc-ada"),
      401,
    ],
    [
      "owner hands its document to someone else",
      () =>
        author.databases.updateDocument(databaseId, partners, "doc-ada", {
          user_id: stranger.userId,
        }),
      401,
    ],
  ];

  it("refuses every forbidden write and changes nothing", async () => {
    const before = await snapshot();
    for (const [name, call, status] of refusals) {
      expect({ name, ...(await refusal(call())) }).toMatchObject({ name, code: status });
    }
    expect(await snapshot()).toEqual(before);
  });

  it("lets a code holder join, a member leave, and the owner drop a follower", async () => {
    const [shown] = (
      await stranger.databases.listDocuments(databaseId, partners, [Query.equal("code", [CODE])])
    ).documents;
    const joined = await stranger.databases.updateDocument(
      databaseId,
      partners,
      "doc-ada",
      writeBack(shown as Models.Document, { sharing_partner_ids: [stranger.userId] }),
    );
    expect(joined).toMatchObject({ sharing_partner_ids: [stranger.userId], name: "Ada" });
    expect(
      (await author.databases.getDocument(databaseId, partners, "doc-ada")).sharing_partner_ids,
    ).toEqual([follower.userId, stranger.userId]);
    expect(
      (
        await stranger.databases.listDocuments(databaseId, entries, [
          Query.equal("user_id", [author.userId]),
        ])
      ).total,
    ).toBe(3);

    const seen = await follower.databases.getDocument(databaseId, partners, "doc-ada");
    await follower.databases.updateDocument(
      databaseId,
      partners,
      "doc-ada",
      writeBack(seen, { sharing_partner_ids: [] }),
    );
    expect(
      (await author.databases.getDocument(databaseId, partners, "doc-ada")).sharing_partner_ids,
    ).toEqual([stranger.userId]);
    expect(
      (
        await follower.databases.listDocuments(databaseId, entries, [
          Query.equal("user_id", [author.userId]),
        ])
      ).total,
    ).toBe(0);

    // The author removes itself from the follower's list of whom it follows.
    const fay = await author.databases.getDocument(databaseId, partners, "doc-fay");
    await author.databases.updateDocument(
      databaseId,
      partners,
      "doc-fay",
      writeBack(fay, { pairing_partner_ids: [] }),
    );
    expect(
      (await follower.databases.getDocument(databaseId, partners, "doc-fay")).pairing_partner_ids,
    ).toEqual([]);
  });

  it("gives a partner document without a code a random typeable one", async () => {
    const user = await server.signIn("Nia", "nia@example.com");
    const created = await user.databases.createDocument(
      databaseId,
      partners,
      "unique()",
      partner(user),
    );
    expect(created.code).toMatch(/^[2-9A-HJ-NP-Z]{12}$/);
  });

  it("limits failed code lookups per account", async () => {
    const user = await server.signIn("Guesser", "guess@example.com");
    const lookup = (code: string) =>
      user.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])]);
    for (let attempt = 0; attempt < 10; attempt++)
      expect((await lookup(`GUESS${attempt}`)).total).toBe(0);
    expect(await refusal(lookup(CODE))).toEqual({ code: 429, type: "general_rate_limit_exceeded" });
    expect(
      (await stranger.databases.listDocuments(databaseId, partners, [Query.equal("code", [CODE])]))
        .total,
    ).toBe(1);
  });
});
