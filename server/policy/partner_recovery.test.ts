/*
 * Plays out, through the Appwrite client SDK, what happens between an owner and a follower after a
 * removal: the owner taking it back, and a new code that opens the way again. A follow stands on
 * two lists, the follower's pairing_partner_ids and the owner's sharing_partner_ids, and the tests
 * edit and read both. The server is shared, but each test signs in its own people with codes of
 * their own, so one test's removals do not touch another's. The kind of refusal matters
 * throughout, as it tells which check stopped the request.
 */
import { Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sql } from "../store/sql";
import {
  editList,
  follow,
  type PairingUser,
  partnerRecord,
  removeFollower,
  writeBack,
} from "../testing/partner_pairing";
import { refusal } from "../testing/refusal";
import { startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;
/**
 * The first two share the code 401, so only the type tells a missing right from a remembered
 * removal. A 404 means the document was outside the caller's scope altogether.
 */
const UNAUTHORIZED = { code: 401, type: "user_unauthorized" };
const BLOCKED = { code: 401, type: "user_blocked" };
const NOT_FOUND = { code: 404, type: "document_not_found" };

let server: TestServer;
/**
 * Makes the sign-in addresses differ although names repeat: the first Ola gets number 1 and the
 * Ola of the second test number 3.
 */
let people = 0;

/**
 * Without a code the record is sent with null, and the partner policy then makes one up. The
 * server also picks the document's id, so it has to be taken from the answer.
 */
async function withDocument(name: string, code?: string): Promise<PairingUser> {
  people += 1;
  const user = await server.signIn(name, `${name.toLowerCase()}.${people}@example.com`);
  const created = await user.databases.createDocument(
    databaseId,
    partners,
    "unique()",
    partnerRecord(user, { name, code: code ?? null }),
  );
  return { ...user, documentId: created.$id };
}

/**
 * Each user reads its own document, which the policy shows unmasked; anyone else would find at
 * most its own id in these lists.
 */
const listOf = async (user: PairingUser, key: "pairing_partner_ids" | "sharing_partner_ids") =>
  (await user.databases.getDocument(databaseId, partners, user.documentId))[key];

/** How many of `owner`'s entries `reader` may list. */
const reads = async (reader: PairingUser, owner: PairingUser) =>
  (
    await reader.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [owner.userId]),
    ])
  ).total;

/** Puts `owner` back on `follower`'s list of whom it follows, as taking back a removal does. */
const backOnTheirList = (owner: PairingUser, follower: PairingUser) =>
  editList(owner, follower.documentId, "pairing_partner_ids", (ids) => [...ids, owner.userId]);

/** The owner gives its document a new code, the rest of the record as it is. */
async function editCode(owner: PairingUser, code: string): Promise<void> {
  const own = await owner.databases.getDocument(databaseId, partners, owner.documentId);
  await owner.databases.updateDocument(
    databaseId,
    partners,
    owner.documentId,
    writeBack(own, { code }),
  );
}

/**
 * One equal value is the only filter on code the policy accepts.
 */
const codeLookup = async (user: PairingUser, code: string) =>
  (await user.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])]))
    .documents;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

describe("taking back the removal of a follower", () => {
  it("restores the follower on both lists and forgets the removal", async () => {
    const ola = await withDocument("Ola", "WLAKEY234567");
    const ben = await withDocument("Ben");
    // Gives reads something to count: 0 after the removal and 1 once it is taken back.
    await ola.databases.createDocument(databaseId, entries, "unique()", {
      user_id: ola.userId,
      date: 1,
    });
    await follow(ben, "WLAKEY234567");
    await removeFollower(ola, ben);
    expect(await reads(ben, ola)).toBe(0);

    // Has to come before the next edit. Adding the follower to the owner's own list makes the
    // policy forget the removal, and without that record the owner may not write itself onto the
    // follower's list.
    await backOnTheirList(ola, ben);
    await editList(ola, ola.documentId, "sharing_partner_ids", (ids) => [...ids, ben.userId]);

    expect(await listOf(ben, "pairing_partner_ids")).toEqual([ola.userId]);
    expect(await listOf(ola, "sharing_partner_ids")).toEqual([ben.userId]);
    expect(await reads(ben, ola)).toBe(1);
    // Forgotten: left and entered again, the code lets Ben in as anyone.
    await editList(ben, ola.documentId, "sharing_partner_ids", () => []);
    await editList(ben, ben.documentId, "pairing_partner_ids", () => []);
    // Leaving was the follower's own edit, which records no removal, so a block here could only
    // come from the earlier one.
    await follow(ben, "WLAKEY234567");
    expect(await listOf(ola, "sharing_partner_ids")).toEqual([ben.userId]);
  });

  it("is the owner's alone, and only for a follower it removed a moment ago", async () => {
    const ola = await withDocument("Ola", "WLBKEY234567");
    const ben = await withDocument("Ben", "BENKEY234567");
    const eve = await withDocument("Eve");
    await follow(ben, "WLBKEY234567");
    // Puts Eve among Ben's followers, so his document is within her reach and her attempt below
    // fails with 401 on the missing removal, not with 404.
    await follow(eve, "BENKEY234567");

    // Nobody who did not remove Ben can put itself among whom Ben follows, not even one who
    // follows him; neither can Ola while she has not removed him, nor he himself on her list.
    expect(await refusal(backOnTheirList(eve, ben))).toEqual(UNAUTHORIZED);
    // Takes Ola off first, because asking for an id that is already on the list counts as no
    // change and would not be refused. Ben is still among her followers, so she can reach his
    // document and gets 401.
    await editList(ben, ben.documentId, "pairing_partner_ids", (ids) =>
      ids.filter((id) => id !== ola.userId),
    );
    expect(await refusal(backOnTheirList(ola, ben))).toEqual(UNAUTHORIZED);

    await removeFollower(ola, ben);
    expect(await refusal(follow(ben, "WLBKEY234567"))).toEqual(BLOCKED);
    // Long after the removal, the follower's document is out of the owner's reach again.
    await server.db.run(
      sql`UPDATE removed_followers SET removed_at = ${new Date(Date.now() - 60 * 60_000).toISOString()} WHERE owner_id = ${ola.userId} AND follower_id = ${ben.userId}`,
    );
    // The removal now lies an hour back, past the ten minutes allowed. It was also Ola's last tie
    // to Ben's document, hence 404 and not 401.
    expect(await refusal(backOnTheirList(ola, ben))).toEqual(NOT_FOUND);
    // Neither the blocked follow nor the late attempt has left Ola on the list.
    expect(await listOf(ben, "pairing_partner_ids")).toEqual([]);
  });

  it("puts the owner back once; a follower who then leaves stays gone", async () => {
    const ola = await withDocument("Ola", "WLCKEY234567");
    const ben = await withDocument("Ben");
    await follow(ben, "WLCKEY234567");
    await removeFollower(ola, ben);
    await backOnTheirList(ola, ben);
    // This makes the policy forget the removal. Without it the removal would still be recent, and
    // the second attempt below would be let through.
    await editList(ola, ola.documentId, "sharing_partner_ids", (ids) => [...ids, ben.userId]);
    await editList(ben, ben.documentId, "pairing_partner_ids", () => []);
    // Ben is still among Ola's followers, so she reaches his document, but no removal is left to
    // take back.
    expect(await refusal(backOnTheirList(ola, ben))).toEqual(UNAUTHORIZED);
  });
});

describe("a new code", () => {
  // Occupies the code that the second case below tries to take.
  beforeAll(async () => {
    await withDocument("Her", "HERKEY234567");
  });

  it("finds nothing under the old code and lets anyone follow with the new one, a removed follower too", async () => {
    const ola = await withDocument("Ola", "WLDKEY234567");
    const ben = await withDocument("Ben");
    const kit = await withDocument("Kit");
    const lu = await withDocument("Lu");
    await follow(ben, "WLDKEY234567");
    await follow(kit, "WLDKEY234567");
    await removeFollower(ola, ben);
    expect(await refusal(follow(ben, "WLDKEY234567"))).toEqual(BLOCKED);

    await editCode(ola, "NEWKEY234567");

    expect(await codeLookup(lu, "WLDKEY234567")).toEqual([]);
    expect(await codeLookup(ben, "WLDKEY234567")).toEqual([]);
    // A removal is remembered together with the code in force at the time, so the block does not
    // carry over to the new code.
    await follow(ben, "NEWKEY234567");
    // Joining appends to the stored list. Kit stayed on it through the change of code, so the
    // order expected below is Kit, Ben, Lu.
    await follow(lu, "NEWKEY234567");
    // Those who followed keep following.
    expect(await listOf(ola, "sharing_partner_ids")).toEqual([kit.userId, ben.userId, lu.userId]);
    expect(await listOf(ben, "pairing_partner_ids")).toEqual([ola.userId]);
  });

  it.each([
    {
      name: "a code of another format",
      own: "WLEKEY234567",
      code: "new-code",
      refused: { code: 400, type: "document_invalid_structure" },
    },
    {
      name: "another account's code",
      own: "WLGKEY234567",
      code: "HERKEY234567",
      refused: { code: 409, type: "document_already_exists" },
    },
  ])("refuses $name and keeps the one it had", async ({ own, code, refused }) => {
    // The first code fails the format check with 400. The second is well formed and passes it, and
    // is refused with 409 because another document holds it.
    const ola = await withDocument("Ola", own);
    expect(await refusal(editCode(ola, code))).toEqual(refused);
    expect((await ola.databases.getDocument(databaseId, partners, ola.documentId)).code).toBe(own);
  });

  it("cannot be given to a document by anyone but its owner", async () => {
    const ola = await withDocument("Ola", "WLFKEY234567");
    const ben = await withDocument("Ben");
    // Following brings Ola's document into Ben's scope. Otherwise the update would end in 404 and
    // the policy's check on a code sent by a non-owner would not be reached.
    await follow(ben, "WLFKEY234567");
    expect(
      await refusal(
        ben.databases.updateDocument(databaseId, partners, ola.documentId, {
          code: "BENKEY234567",
        }),
      ),
    ).toEqual(UNAUTHORIZED);
    // Finding the document under its old code proves that the code is unchanged.
    expect(await codeLookup(ben, "WLFKEY234567")).toHaveLength(1);
  });
});
