/*
 * Checks, through the Appwrite client SDK against one running server, that an own reason stays
 * with the account that made it and that bad titles, bad ids and a full collection are refused.
 * The tests share the server and its rows and run in order. The owner's single reason, titled
 * Coffee, is the fixed point later tests compare with, so a test that changes it must put it back.
 * The stranger's collection must be empty again before the test of the limit fills it.
 */
import { Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { follow, type PairingUser, partnerRecord } from "../testing/partner_pairing";
import { refusal } from "../testing/refusal";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";
import { MAX_OWN_REASONS } from "./own_reason_policy";

const {
  databaseId,
  ownReasonsCollectionId: ownReasons,
  partnersCollectionId: partners,
  reasonsCollectionId: catalogue,
} = backendIds;
const CODE = "ADAKEY234567";
const COFFEE = `own-${"c".repeat(32)}`;

let server: TestServer;
let owner: PairingUser;
let follower: PairingUser;
let stranger: SignedInUser;
let anonymous: SdkUser & { userId: string };
let guest: SdkUser;
/**
 * A function, because the users are assigned in beforeAll, after the describe body has run; the
 * object can only be built once a test is running.
 */
const others = (): Record<string, SdkUser> => ({ follower, stranger, anonymous, guest });

/**
 * Pads the hex form to the 32 digits the id pattern demands: 99 is 63 in hex, so its id is own-
 * followed by thirty zeros and 63.
 */
const ownId = (n: number) => `own-${n.toString(16).padStart(32, "0")}`;

function add(user: SdkUser & { userId: string }, id: string, title: string) {
  return user.databases.createDocument(databaseId, ownReasons, id, {
    user_id: user.userId,
    title,
  });
}

async function titles(user: SdkUser & { userId: string }): Promise<string[]> {
  // The limit lies above the 200 reasons an account can hold, so one page brings them all and the
  // limit test can count rows by the array's length.
  const list = await user.databases.listDocuments(databaseId, ownReasons, [
    Query.equal("user_id", [user.userId]),
    Query.limit(500),
  ]);
  return list.documents.map((document) => document.title as string);
}

async function withPartner(user: SignedInUser, code: string): Promise<PairingUser> {
  const documentId = `doc-${user.userId}`;
  await user.databases.createDocument(databaseId, partners, documentId, {
    ...partnerRecord(user, { code }),
    $id: undefined,
  });
  return { ...user, documentId };
}

beforeAll(async () => {
  server = await startServer();
  owner = await withPartner(await server.signIn("Ada", "ada@example.com"), CODE);
  follower = await withPartner(await server.signIn("Fay", "fay@example.com"), "FAYKEY234567");
  stranger = await server.signIn("Sam", "sam@example.com");
  anonymous = await server.anonymous();
  guest = server.guest();
  // Needs both partner documents in place. Following gives the follower a real relation to the
  // owner, so the checks below show that even this opens none of the owner's reasons.
  await follow(follower, CODE);
  await add(owner, COFFEE, "Coffee");
});
afterAll(async () => {
  await server.close();
});

describe("own reasons", () => {
  it("are listed, read and changed by their owner", async () => {
    const shown = await owner.databases.getDocument(databaseId, ownReasons, COFFEE);
    expect(shown).toMatchObject({ user_id: owner.userId, title: "Coffee" });
    expect(shown.$permissions).toContain(`read("user:${owner.userId}")`);
    await owner.databases.updateDocument(databaseId, ownReasons, COFFEE, { title: "Espresso" });
    expect(await titles(owner)).toEqual(["Espresso"]);
    // Put back, because the tests below expect the owner's title to be Coffee.
    await owner.databases.updateDocument(databaseId, ownReasons, COFFEE, { title: "Coffee" });
  });

  it.each(["follower", "stranger", "anonymous", "guest"])(
    "show a %s nothing and let it change nothing",
    async (who) => {
      const user = others()[who] as SdkUser;
      const list = await user.databases.listDocuments(databaseId, ownReasons, [
        Query.equal("user_id", [owner.userId]),
      ]);
      expect(list).toMatchObject({ total: 0, documents: [] });
      // With no user_id filter the read scope alone decides. The follower and the stranger have no
      // reasons of their own at this point, so their total is 0 as well.
      expect((await user.databases.listDocuments(databaseId, ownReasons)).total).toBe(0);
      expect(await refusal(user.databases.getDocument(databaseId, ownReasons, COFFEE))).toEqual({
        code: 404,
        type: "document_not_found",
      });
      const edit = await refusal(
        user.databases.updateDocument(databaseId, ownReasons, COFFEE, { title: "Tea" }),
      );
      // 404 rather than 401: the update scope keeps the row out of reach before the policy's own
      // owner check could answer.
      expect(edit.code).toBe(404);
      expect(
        (await refusal(user.databases.deleteDocument(databaseId, ownReasons, COFFEE))).code,
      ).toBe(404);
      // Nor can it make one in the owner's name.
      const made = await refusal(
        user.databases.createDocument(databaseId, ownReasons, ownId(99), {
          user_id: owner.userId,
          title: "Tea",
        }),
      );
      // A new document has no row to hide, so create itself answers: the follower and the stranger
      // send another account's user_id, and the other two callers are not accounts.
      expect(made.code).toBe(401);
      expect(await titles(owner)).toEqual(["Coffee"]);
    },
  );

  it("are an account's only: an anonymous session keeps none on the server", async () => {
    // The anonymous user sends its own id here, so the refusal rests on the kind of caller alone.
    const made = await refusal(add(anonymous, ownId(98), "Tea"));
    expect(made.code).toBe(401);
  });

  it("never share an id with the catalogue's reasons", async () => {
    const list = await guest.databases.listDocuments(databaseId, catalogue, [Query.limit(500)]);
    // An empty catalogue would let the next check pass without testing anything.
    expect(list.total).toBeGreaterThan(0);
    expect(list.documents.filter((reason) => reason.$id.startsWith("own-"))).toEqual([]);
  });

  it("cannot be handed to another account", async () => {
    // The caller owns the stored row and so passes the first check in update; it is the user_id
    // sent along that checkOwner refuses.
    const moved = await refusal(
      owner.databases.updateDocument(databaseId, ownReasons, COFFEE, { user_id: stranger.userId }),
    );
    expect(moved.code).toBe(401);
    expect(await titles(owner)).toEqual(["Coffee"]);
  });

  it.each([
    ["an empty title", ownId(1), ""],
    ["a title of spaces", ownId(1), "   "],
    ["spaces at an end", ownId(1), " Tea"],
    ["41 characters", ownId(1), "t".repeat(41)],
    ["a control character", ownId(1), "Te\u0007a"],
    ["a line break", ownId(1), "Te\na"],
    ["a lone surrogate", ownId(1), "Te\uD800a"],
    ["no title", ownId(1), null],
    ["a catalogue id", "reason-work", "Tea"],
    ["an id the server makes", "unique()", "Tea"],
    ["an id of another shape", "own-tea", "Tea"],
  ])("refuse %s with 400 and store nothing", async (_case, id, title) => {
    // The rows can reuse ownId(1) because none of them gets stored. The last three carry a good
    // title, so only their id can be the cause.
    const made = await refusal(
      owner.databases.createDocument(databaseId, ownReasons, id, { user_id: owner.userId, title }),
    );
    expect(made.code).toBe(400);
    expect(await titles(owner)).toEqual(["Coffee"]);
  });

  it("refuse a bad title on rename and keep the old one", async () => {
    const renamed = await refusal(
      owner.databases.updateDocument(databaseId, ownReasons, COFFEE, { title: "x".repeat(41) }),
    );
    expect(renamed).toEqual({ code: 400, type: "document_invalid_structure" });
    expect(await titles(owner)).toEqual(["Coffee"]);
  });

  it("take 40 characters, counting an emoji as one", async () => {
    // The first emoji is one UTF-16 unit and the second is two, so the string's length is 20 + 40
    // = 60. checkTitle spreads it into code points and counts 40, which is just allowed.
    const long = `${"☕".repeat(20)}${"🍵".repeat(20)}`;
    await add(stranger, ownId(2), long);
    expect(await titles(stranger)).toEqual([long]);
    // Leaves the stranger with no reasons, so that the limit test can add its full 200.
    await stranger.databases.deleteDocument(databaseId, ownReasons, ownId(2));
    expect(await titles(stranger)).toEqual([]);
  });

  it(`stop at ${MAX_OWN_REASONS} an account`, async () => {
    // Added one after another, so each create counts those before it: the 200th finds 199 and
    // passes, the next finds 200 and is refused. The ids run from 1000 to 1199, clear of those
    // used elsewhere.
    for (let n = 0; n < MAX_OWN_REASONS; n++) await add(stranger, ownId(1000 + n), `Reason ${n}`);
    const over = await refusal(add(stranger, ownId(5000), "One more"));
    expect(over).toEqual({ code: 400, type: "own_reasons_limit_exceeded" });
    expect(await titles(stranger)).toHaveLength(MAX_OWN_REASONS);
    // Another account's limit is its own.
    await add(follower, ownId(5001), "Tea");
    expect(await titles(follower)).toEqual(["Tea"]);
  });

  it("go with the account when it is deleted", async () => {
    const leaving = await server.signIn("Lee", "lee@example.com");
    await add(leaving, ownId(7), "Chess");
    await leaving.client.call(
      "delete",
      new URL(`${server.endpoint}/account`),
      { "content-type": "application/json" },
      {},
    );
    // Asked of the database itself, since the deleted account can no longer list its reasons and
    // no other caller's scope covers them.
    const left = await server.db.all("SELECT id FROM own_reasons WHERE user_id = ?", [
      leaving.userId,
    ]);
    expect(left).toEqual([]);
  });
});
