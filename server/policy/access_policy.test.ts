import { type Models, Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import {
  follow,
  type PairingUser,
  partnerRecord as partner,
  writeBack,
} from "../testing/partner_pairing";
import { refusal } from "../testing/refusal";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
  moodsCollectionId: moods,
} = backendIds;
/**
 * Twelve characters without I, O, 0 or 1, as the format tests demand. The setup stores it in
 * doc-ada, and later tests use it as the right answer in code lookups.
 */
const CODE = "ADAKEY234567";

/**
 * These are filled in by beforeAll, which runs after the test tables are built. Tables therefore
 * hold caller names or functions, since reading author.userId directly in a row would hit an
 * undefined variable.
 */
let server: TestServer;
let author: SignedInUser;
let follower: SignedInUser;
let stranger: SignedInUser;
/** Writes the author's id into her own list of whom she follows, which must grant her nothing. */
let carol: SignedInUser;
let anonymous: SdkUser & { userId: string };
let guest: SdkUser;
/**
 * Built anew on each call so that it picks up the accounts signed in by beforeAll; a plain object
 * made here would capture undefined for all six.
 */
const callers = (): Record<string, SdkUser> => ({
  author,
  follower,
  stranger,
  carol,
  anonymous,
  guest,
});

/**
 * Collects the state that the forbidden writes aim at. Masking hides fields from other accounts,
 * so the follower's and the stranger's documents are also read by their owners; a changed code on
 * doc-fay would not show in the author's view. Carol's document is not covered.
 */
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
  carol = await server.signIn("Cy", "cy@example.com");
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
    partner(follower, { code: "FAYKEY234567", name: "Fay" }),
  );
  await stranger.databases.createDocument(
    databaseId,
    partners,
    "doc-sam",
    partner(stranger, { code: "SAMKEY234567", name: "Sam" }),
  );
  // The pairing is one-sided: this document names the author, while doc-ada never lists this
  // account. That separates what a caller claims about itself from what the owner has granted.
  await carol.databases.createDocument(
    databaseId,
    partners,
    "doc-cy",
    partner(carol, { code: "CYKEY2345678", name: "Cy", pairing_partner_ids: [author.userId] }),
  );
  // The dates 1 to 3 are what the period queries below count on, and the ids carry the same number
  // so that expected results can be read off directly.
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
  // An empty result destructures to undefined. Stopping here reports the failed lookup itself
  // instead of a confusing error in the update that follows.
  if (found === undefined) throw new Error("code lookup failed");
  // The list sent holds only the follower's own id, because a lookup by code shows no other
  // followers. The server adds that id to the stored list instead of replacing it, as the join
  // test below confirms.
  await follower.databases.updateDocument(
    databaseId,
    partners,
    found.$id,
    writeBack(found, { sharing_partner_ids: [follower.userId] }),
  );
  // The second half of following: the author's id goes into the follower's own list. The test
  // where the author reads its follower expects to find it there.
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
  // Listing is not refused to callers without access; they get an empty page. Carol's empty result
  // shows that naming the author in her own document opens no entries.
  it.each([
    ["author", ["ada-1", "ada-2", "ada-3"]],
    ["follower", ["ada-1", "ada-2", "ada-3"]],
    ["stranger", []],
    ["carol", []],
    ["anonymous", []],
    ["guest", []],
  ])("%s lists the author's entries", async (who, expected) => {
    const user = callers()[who] as SdkUser;
    const list = await user.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [author.userId]),
      Query.orderAsc("date"),
    ]);
    expect(list.documents.map((document) => document.$id)).toEqual(expected);
    // The total is checked as well as the page, since a count of 3 beside an empty page would
    // still tell a stranger how many entries exist.
    expect(list.total).toBe(expected.length);
  });

  // Fetching one entry by id answers 404 to those who may not read it, the same as for an id that
  // does not exist, so the reply does not confirm that ada-1 is there.
  it.each([
    ["follower", "ok"],
    ["stranger", 404],
    ["carol", 404],
    ["anonymous", 404],
    ["guest", 404],
  ])("%s gets one of the author's entries", async (who, expected) => {
    const call = (callers()[who] as SdkUser).databases.getDocument(databaseId, entries, "ada-1");
    if (expected === "ok") expect((await call).user_id).toBe(author.userId);
    else expect((await refusal(call)).code).toBe(expected);
  });

  // Each row must return exactly these ids in this order. In the friends' row, dates above 1 and
  // below 4 leave 3 and 2; descending order puts ada-3 first and offset 1 skips it, so ada-2
  // remains. In the last row the catalogue's order field decides, not the order in which the ids
  // were asked for. Both a bare value and an array are accepted by equal.
  it.each([
    [
      "own entries of a period",
      () => author,
      entries,
      () => [
        Query.limit(10),
        Query.offset(0),
        Query.orderDesc("date"),
        Query.equal("user_id", author.userId),
        Query.greaterThan("date", 0),
        Query.lessThan("date", 10),
      ],
      ["ada-3", "ada-2", "ada-1"],
    ],
    [
      "friends' entries of a period",
      () => follower,
      entries,
      () => [
        Query.limit(20),
        Query.offset(1),
        Query.orderDesc("date"),
        Query.equal("user_id", [author.userId]),
        Query.greaterThan("date", 1),
        Query.lessThan("date", 4),
      ],
      ["ada-2"],
    ],
    [
      "its own partner document",
      () => author,
      partners,
      () => [Query.equal("user_id", author.userId)],
      ["doc-ada"],
    ],
    [
      "the documents of whom it follows",
      () => follower,
      partners,
      () => [Query.equal("user_id", [author.userId])],
      ["doc-ada"],
    ],
    [
      "the documents of its followers",
      () => author,
      partners,
      () => [Query.equal("user_id", [follower.userId])],
      ["doc-fay"],
    ],
    [
      "a document by the code typed",
      () => stranger,
      partners,
      () => [Query.equal("code", CODE)],
      ["doc-ada"],
    ],
    [
      "a page of the mood catalogue",
      () => guest,
      moods,
      () => [Query.limit(2), Query.offset(1), Query.orderAsc("order")],
      ["mood-bad", "mood-okay"],
    ],
    [
      "catalogue documents by id",
      () => guest,
      moods,
      () => [
        Query.limit(10),
        Query.offset(0),
        Query.orderAsc("order"),
        Query.equal("$id", ["mood-okay", "mood-awful"]),
      ],
      ["mood-awful", "mood-okay"],
    ],
  ])("answers the app's own query for %s", async (_name, who, collection, queries, expected) => {
    const list = await who().databases.listDocuments(databaseId, collection, queries());
    expect(list.documents.map((document) => document.$id)).toEqual(expected);
  });

  it("the owner sees its whole partner document", async () => {
    const own = await author.databases.getDocument(databaseId, partners, "doc-ada");
    // Only the owner gets the code and the complete follower list together. The follower's id is
    // present because the setup let it join, so this has to run before the test that drops it.
    expect(own).toMatchObject({ code: CODE, sharing_partner_ids: [follower.userId], name: "Ada" });
  });

  // What is hidden depends on how the caller got to the document. A follower sees itself in the
  // list but the code as null. A stranger who typed the code gets that code back, yet an empty
  // follower list, although the follower is stored in it at this point.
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

  // Knowing the exact code is not enough without a full account: the anonymous session and the
  // guest find nothing with the same query that gives the signed-in stranger a masked document.
  it.each([
    [
      "stranger by user_id",
      () => stranger,
      () => [Query.equal("user_id", [author.userId, follower.userId])],
    ],
    ["stranger listing everything", () => stranger, () => [Query.greaterThan("$createdAt", "")]],
    [
      "carol, who lists the author among whom she follows",
      () => carol,
      () => [Query.equal("user_id", [author.userId])],
    ],
    ["carol listing everything", () => carol, () => [Query.greaterThan("$createdAt", "")]],
    ["anonymous by the exact code", () => anonymous, () => [Query.equal("code", [CODE])]],
    ["guest by the exact code", () => guest, () => [Query.equal("code", [CODE])]],
  ])("unrelated callers find nothing: %s", async (_name, who, queries) => {
    const list = await who().databases.listDocuments(databaseId, partners, queries());
    const caller = who();
    // A caller may still find its own document, so that one is filtered out before the comparison.
    // The guest has no userId; own is then undefined and no document is excused.
    const own = "userId" in caller ? caller.userId : undefined;
    expect(list.documents.filter((document) => document.user_id !== own)).toEqual([]);
  });

  // The author sees its follower's document without the code: no query may compare that code.
  const followerOrAuthor = () => Query.equal("user_id", [follower.userId, author.userId]);
  // Hiding the code in the result is not enough if a query can still test it. FAYKEY234567 sorts
  // before M, so a range below M that returned doc-fay would reveal something about its first
  // letter, and repeating this with other bounds would narrow down the rest. Sorting, cursors and
  // prefixes leak in the same way, and several codes in one query would pack many guesses into a
  // single lookup.
  it.each([
    [
      "a code range from below",
      () => author,
      () => [followerOrAuthor(), Query.lessThan("code", "M")],
    ],
    [
      "a code range from above",
      () => author,
      () => [followerOrAuthor(), Query.greaterThan("code", "M")],
    ],
    ["an order by code", () => author, () => [followerOrAuthor(), Query.orderAsc("code")]],
    ["a reverse order by code", () => author, () => [followerOrAuthor(), Query.orderDesc("code")]],
    [
      "several codes in one equal",
      () => author,
      () => [followerOrAuthor(), Query.equal("code", [CODE, "FAYKEY234567"])],
    ],
    [
      "two exact codes at once",
      () => author,
      () => [Query.equal("code", [CODE]), Query.equal("code", ["FAYKEY234567"])],
    ],
    [
      "a stranger with several codes at once",
      () => stranger,
      () => [Query.equal("code", [CODE, "FAYKEY234567"])],
    ],
    ["a code prefix", () => author, () => [followerOrAuthor(), Query.startsWith("code", "F")]],
    ["a code between two", () => author, () => [Query.between("code", "A", "M")]],
    ["a selection of the code", () => author, () => [followerOrAuthor(), Query.select(["code"])]],
    ["a search in codes", () => author, () => [Query.search("code", "FAY")]],
    [
      "an or around a code range",
      () => author,
      () => [Query.or([Query.lessThan("code", "M"), Query.equal("user_id", [follower.userId])])],
    ],
    ["a cursor after the follower's document", () => author, () => [Query.cursorAfter("doc-fay")]],
  ])("refuses a list over codes the caller cannot see: %s", async (_name, who, queries) => {
    // The query itself has to be rejected. An empty list would already be an answer about the
    // hidden code.
    expect(await refusal(who().databases.listDocuments(databaseId, partners, queries()))).toEqual({
      code: 400,
      type: "general_query_invalid",
    });
  });

  // The document id alone opens nothing. The stranger can find doc-ada in a list query with the
  // exact code, but getDocument carries no code and so answers 404.
  it.each(["stranger", "carol"])("%s gets no document by id", async (who) => {
    const call = (callers()[who] as SdkUser).databases.getDocument(databaseId, partners, "doc-ada");
    expect((await refusal(call)).code).toBe(404);
  });

  it.each(["guest", "anonymous", "stranger"])("%s reads the catalogues", async (who) => {
    const list = await (callers()[who] as SdkUser).databases.listDocuments(databaseId, moods);
    // The setup creates no moods, so these five come with the started server.
    expect(list.total).toBe(5);
  });
});

/** A new account with its partner document; `fields` as the app would send them. */
async function withDocument(
  name: string,
  fields: Record<string, unknown> = {},
): Promise<PairingUser> {
  const user = await server.signIn(name, `${name.toLowerCase()}@example.com`);
  const created = await user.databases.createDocument(
    databaseId,
    partners,
    "unique()",
    partner(user, { name, ...fields }),
  );
  return { ...user, documentId: created.$id };
}

/** The code the server gave `user`'s partner document. */
async function codeOf(user: PairingUser): Promise<string> {
  return (await user.databases.getDocument(databaseId, partners, user.documentId)).code as string;
}

describe("who writes what", () => {
  // The author's document as its follower sees it. Rows spread it and change one or two fields, so
  // that a refusal can be traced to that change. It is a function because the ids exist only after
  // setup.
  const masked = () => ({
    $id: "doc-ada",
    user_id: author.userId,
    pairing_partner_ids: null,
    sharing_partner_ids: [follower.userId],
    code: null,
    avatar: null,
    name: "Ada",
  });
  // Each row holds a name, a delayed call and the expected status. For existing documents, 404
  // means the caller cannot see the target and 401 that it can but may not make this change: the
  // follower gets 401 on ada-1, the stranger 404. The right code moves a stranger from 404 to 401
  // on doc-ada. A second partner document or a code already taken gives 409. Wrong codes sent by
  // the stranger count towards its lookup limit, which later tests with that account also depend
  // on.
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
    // The calls run one after another inside a single test, so that one pair of snapshots encloses
    // them all.
    for (const [name, call, status] of refusals) {
      // The name is put on both sides only so that a failing comparison says which row it was.
      expect({ name, ...(await refusal(call())) }).toMatchObject({ name, code: status });
    }
    // A refusal status does not prove that nothing was stored. Comparing the documents also
    // catches a write that took effect before the error was returned.
    expect(await snapshot()).toEqual(before);
  });

  // On accounts of its own: the pairings it undoes are the ones the other tests read.
  it("lets a code holder join, a member leave, and the owner drop a follower", async () => {
    const owner = await withDocument("Oda");
    const code = await codeOf(owner);
    const member = await withDocument("Mei");
    const joiner = await withDocument("Jo");
    for (const date of [1, 2, 3]) {
      await owner.databases.createDocument(databaseId, entries, `oda-${date}`, {
        user_id: owner.userId,
        date,
      });
    }
    await follow(member, code);
    const followers = async () =>
      (await owner.databases.getDocument(databaseId, partners, owner.documentId))
        .sharing_partner_ids;
    const reads = async (user: SignedInUser) =>
      (
        await user.databases.listDocuments(databaseId, entries, [
          Query.equal("user_id", [owner.userId]),
        ])
      ).total;

    const [shown] = (
      await joiner.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])])
    ).documents;
    const joined = await joiner.databases.updateDocument(
      databaseId,
      partners,
      owner.documentId,
      writeBack(shown as Models.Document, { sharing_partner_ids: [joiner.userId] }),
    );
    expect(joined).toMatchObject({ sharing_partner_ids: [joiner.userId], name: "Oda" });
    expect(await followers()).toEqual([member.userId, joiner.userId]);
    expect(await reads(joiner)).toBe(3);

    const seen = await joiner.databases.getDocument(databaseId, partners, owner.documentId);
    await joiner.databases.updateDocument(
      databaseId,
      partners,
      owner.documentId,
      writeBack(seen, { sharing_partner_ids: [] }),
    );
    expect(await followers()).toEqual([member.userId]);
    expect(await reads(joiner)).toBe(0);

    // The owner drops a follower the app's way: first itself from the follower's list of whom it
    // follows, then the follower from its own followers.
    const theirs = await owner.databases.getDocument(databaseId, partners, member.documentId);
    await owner.databases.updateDocument(
      databaseId,
      partners,
      member.documentId,
      writeBack(theirs, { pairing_partner_ids: [] }),
    );
    expect(
      (await member.databases.getDocument(databaseId, partners, member.documentId))
        .pairing_partner_ids,
    ).toEqual([]);
    const own = await owner.databases.getDocument(databaseId, partners, owner.documentId);
    await owner.databases.updateDocument(
      databaseId,
      partners,
      owner.documentId,
      writeBack(own, { sharing_partner_ids: [] }),
    );
    expect(await reads(member)).toBe(0);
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
    // A fresh account is needed because the limit is kept per account; using up a shared caller
    // would break the lookups of other tests.
    const user = await server.signIn("Guesser", "guess@example.com");
    const lookup = (code: string) =>
      user.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])]);
    // The guesses GUESS0 to GUESS9 are answered normally with an empty list, so the tenth miss is
    // still allowed and the limit bites on the eleventh lookup.
    for (let attempt = 0; attempt < 10; attempt++)
      expect((await lookup(`GUESS${attempt}`)).total).toBe(0);
    expect(await refusal(lookup(CODE))).toEqual({ code: 429, type: "general_rate_limit_exceeded" });
    // Another account can still look up the same code, so neither the code nor the whole server is
    // locked by one guesser.
    expect(
      (await stranger.databases.listDocuments(databaseId, partners, [Query.equal("code", [CODE])]))
        .total,
    ).toBe(1);
  });
});

const RATE_LIMITED = { code: 429, type: "general_rate_limit_exceeded" };

describe("every guess at a code counts towards the lookup limit, whatever it finds", () => {
  // Spelled with Q because O is not allowed in a code. It is well formed, so the write is not
  // turned down for its format and what gets counted is a wrong guess.
  const WRONG = "WRQNGKEY2345";
  type Guesser = SignedInUser & { documentId?: string };
  // Each row gives an account and one way to learn whether a code exists. Gia's lookup succeeds on
  // its own document and must count all the same. Gil differs from Gus in listing the author in
  // its own sharing_partner_ids, which is meant to let it see doc-ada. Gwen and Gray try to claim
  // a code in use, where a conflict would give away that it exists.
  const cases: Array<[string, () => Promise<Guesser>, (user: Guesser) => Promise<unknown>]> = [
    [
      "an exact lookup that finds its own document",
      () => withDocument("Gia", { code: "GUESSKEY2345" }),
      (user) =>
        user.databases.listDocuments(databaseId, partners, [
          Query.equal("user_id", [follower.userId, user.userId]),
          Query.equal("code", ["GUESSKEY2345"]),
        ]),
    ],
    [
      "a wrong code sent with a write to a document it may see",
      () => withDocument("Gil", { sharing_partner_ids: [author.userId] }),
      (user) =>
        user.databases.updateDocument(databaseId, partners, "doc-ada", {
          code: WRONG,
          sharing_partner_ids: [user.userId],
        }),
    ],
    [
      "a wrong code sent with a write to a document it cannot see",
      () => withDocument("Gus"),
      (user) =>
        user.databases.updateDocument(databaseId, partners, "doc-ada", {
          code: WRONG,
          sharing_partner_ids: [user.userId],
        }),
    ],
    [
      "its own code set to one in use",
      () => withDocument("Gwen"),
      (user) =>
        user.databases.updateDocument(databaseId, partners, user.documentId as string, {
          code: "FAYKEY234567",
        }),
    ],
    [
      "its document created with a code in use",
      () => server.signIn("Gray", "gray@example.com"),
      (user) =>
        user.databases.createDocument(
          databaseId,
          partners,
          "unique()",
          partner(user, { code: "FAYKEY234567" }),
        ),
    ],
  ];
  it.each(cases)(
    "after ten of %s, even the right code is refused",
    async (_name, setUp, attempt) => {
      const user = await setUp();
      // Some attempts succeed and others are refused, so the outcome is ignored; only their number
      // matters. Awaiting each one makes sure that all ten are counted before the final lookup.
      for (let guess = 0; guess < 10; guess++) await attempt(user).catch(() => undefined);
      expect(
        await refusal(
          user.databases.listDocuments(databaseId, partners, [Query.equal("code", [CODE])]),
        ),
      ).toEqual(RATE_LIMITED);
    },
  );
});

describe("pairing codes have the app's format", () => {
  // The lower-case, space, control-character and O-and-zero rows are all twelve characters long,
  // so only the characters can make them fail. The digit, the four letters and the rows of ten and
  // thirteen use permitted characters or fail on length alone.
  it.each([
    ["a single digit", "1"],
    ["four letters", "AAAA"],
    ["lower case", "adakey234567"],
    ["a space", "ADAKEY 34567"],
    ["a control character", "ADAKEY\u000734567"],
    ["a letter O and a zero", "ADAKEY23450O"],
    ["ten characters", "ADAKEY2345"],
    ["thirteen characters", "ADAKEY2345678"],
  ])("refuses a code with %s, on create and on change", async (name, code) => {
    // The address is made from two lengths to keep the accounts apart. Four codes have length 12,
    // and their names have lengths 10, 7, 19 and 21; a new row needs a pair not used yet.
    const user = await server.signIn(
      `Format ${name}`,
      `format-${code.length}-${name.length}@example.com`,
    );
    expect(
      await refusal(
        user.databases.createDocument(databaseId, partners, "unique()", partner(user, { code })),
      ),
    ).toEqual({ code: 400, type: "document_invalid_structure" });
    // Looks up by user_id rather than by code, so that checking the result does not itself count
    // as a guess.
    const mine = () =>
      user.databases.listDocuments(databaseId, partners, [Query.equal("user_id", user.userId)]);
    // Confirms that the refused create left nothing behind; a leftover document would also make
    // the next create fail with 409.
    expect((await mine()).total).toBe(0);

    const created = await user.databases.createDocument(
      databaseId,
      partners,
      "unique()",
      partner(user),
    );
    expect(
      await refusal(
        user.databases.updateDocument(
          databaseId,
          partners,
          created.$id,
          writeBack(created, { code }),
        ),
      ),
    ).toEqual({ code: 400, type: "document_invalid_structure" });
    // The code generated at creation must survive the refused change.
    expect((await mine()).documents[0]?.code).toBe(created.code);
  });

  it.each([
    ["the app's eleven characters", "HJKMNPQRSTU"],
    ["the server's twelve", "VWXYZ234567L"],
  ])("stores %s", async (_name, code) => {
    const user = await withDocument(`Keeper${code.length}`, { code });
    expect((await user.databases.getDocument(databaseId, partners, user.documentId)).code).toBe(
      code,
    );
  });
});

describe("a follower the owner removed", () => {
  interface Removal {
    readonly ola: PairingUser;
    readonly ben: PairingUser;
    readonly kit: PairingUser;
    readonly code: string;
  }

  /** Stops following, the app's way: out of the owner's followers, then out of one's own list. */
  async function unfollow(user: PairingUser, owner: string) {
    const [theirs] = (
      await user.databases.listDocuments(databaseId, partners, [Query.equal("user_id", owner)])
    ).documents;
    await user.databases.updateDocument(
      databaseId,
      partners,
      (theirs as Models.Document).$id,
      writeBack(theirs as Models.Document, { sharing_partner_ids: [] }),
    );
    const mine = await user.databases.getDocument(databaseId, partners, user.documentId);
    await user.databases.updateDocument(
      databaseId,
      partners,
      user.documentId,
      writeBack(mine, {
        pairing_partner_ids: (mine.pairing_partner_ids as string[]).filter((id) => id !== owner),
      }),
    );
  }

  const followers = async ({ ola }: Removal) =>
    (await ola.databases.getDocument(databaseId, partners, ola.documentId)).sharing_partner_ids;
  const readsOla = async ({ ola }: Removal, user: SignedInUser) =>
    (
      await user.databases.listDocuments(databaseId, entries, [
        Query.equal("user_id", [ola.userId]),
      ])
    ).total;

  let removals = 0;

  /** Ola, followed by Ben and Kit, who has removed Ben; new accounts for each test. */
  async function removal(): Promise<Removal> {
    removals += 1;
    const ola = await withDocument(`Ola${removals}`);
    const code = await codeOf(ola);
    const ben = await withDocument(`Ben${removals}`);
    const kit = await withDocument(`Kit${removals}`);
    await ola.databases.createDocument(databaseId, entries, "unique()", {
      user_id: ola.userId,
      date: 1,
    });
    await follow(ben, code);
    await follow(kit, code);
    // Ola removes Ben the app's way: herself from Ben's list, then Ben from her followers.
    const bens = await ola.databases.getDocument(databaseId, partners, ben.documentId);
    await ola.databases.updateDocument(
      databaseId,
      partners,
      ben.documentId,
      writeBack(bens, { pairing_partner_ids: [] }),
    );
    const own = await ola.databases.getDocument(databaseId, partners, ola.documentId);
    await ola.databases.updateDocument(
      databaseId,
      partners,
      ola.documentId,
      writeBack(own, { sharing_partner_ids: [kit.userId] }),
    );
    return { ola, ben, kit, code };
  }

  it.each([
    [
      "the document as its code lookup shows it",
      async ({ ben, code }: Removal) => {
        const [shown] = (
          await ben.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])])
        ).documents;
        return writeBack(shown as Models.Document, { sharing_partner_ids: [ben.userId] });
      },
    ],
    [
      "only the code and the list",
      async ({ ben, code }: Removal) => ({ code, sharing_partner_ids: [ben.userId] }),
    ],
  ])("cannot add itself back with the code it entered, and is told so: %s", async (_name, data) => {
    const removed = await removal();
    const { ola, ben, kit } = removed;
    expect(
      await refusal(
        ben.databases.updateDocument(databaseId, partners, ola.documentId, await data(removed)),
      ),
    ).toEqual({ code: 401, type: "user_blocked" });
    expect(await followers(removed)).toEqual([kit.userId]);
    expect(await readsOla(removed, ben)).toBe(0);
  });

  it("leaves everyone else's pairing with the code as it was, and one who left come back", async () => {
    const removed = await removal();
    const { ola, ben, kit, code } = removed;
    const lu = await withDocument("Lu");
    await follow(lu, code);
    expect(await followers(removed)).toEqual([kit.userId, lu.userId]);
    await unfollow(kit, ola.userId);
    expect(await readsOla(removed, kit)).toBe(0);
    await follow(kit, code);
    expect(await followers(removed)).toEqual([lu.userId, kit.userId]);
    expect([
      await readsOla(removed, lu),
      await readsOla(removed, kit),
      await readsOla(removed, ben),
    ]).toEqual([1, 1, 0]);
  });

  it("is remembered where no document shows it", async () => {
    const { ola, ben, code } = await removal();
    const keys = [
      "$id",
      "$collectionId",
      "$databaseId",
      "$createdAt",
      "$updatedAt",
      "$permissions",
      "user_id",
      "pairing_partner_ids",
      "sharing_partner_ids",
      "code",
      "avatar",
      "name",
    ].sort();
    const asOwner = await ola.databases.getDocument(databaseId, partners, ola.documentId);
    const [asBen] = (
      await ben.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])])
    ).documents;
    expect(Object.keys(asOwner).sort()).toEqual(keys);
    expect(Object.keys(asBen as Models.Document).sort()).toEqual(keys);
    expect(asBen?.sharing_partner_ids).toEqual([]);
  });

  it("comes back when the owner itself lists it again", async () => {
    const removed = await removal();
    const { ola, ben } = removed;
    const own = await ola.databases.getDocument(databaseId, partners, ola.documentId);
    await ola.databases.updateDocument(
      databaseId,
      partners,
      ola.documentId,
      writeBack(own, {
        sharing_partner_ids: [...(own.sharing_partner_ids as string[]), ben.userId],
      }),
    );
    expect(await readsOla(removed, ben)).toBe(1);
  });
});
