import { type Models, Query } from "appwrite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { type Sql, sql } from "../store/sql";
import { refusal } from "../testing/refusal";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;

let server: TestServer;
let ada: SignedInUser;
/** Ada on a second device. */
let adaElsewhere: SignedInUser;
/** Follows Ada. */
let fay: SignedInUser;
/** Followed by Ada; removed Fay from his followers. */
let bo: SignedInUser;
/** Removed Ada from his followers. */
let dan: SignedInUser;
/** Ada removed her from her followers. */
let eve: SignedInUser;
/** Knows nobody. */
let cy: SignedInUser;

const CODES = { ada: "ADAKEY234567", bo: "BZKEY2345678", dan: "DANKEY234567" };

function deleteAccount(user: SdkUser): Promise<unknown> {
  return user.client.call(
    "delete",
    new URL(`${server.endpoint}/account`),
    { "content-type": "application/json" },
    {},
  );
}

async function partnerDocument(
  owner: SignedInUser,
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await owner.databases.createDocument(databaseId, partners, id, {
    user_id: owner.userId,
    pairing_partner_ids: null,
    sharing_partner_ids: null,
    avatar: null,
    name: "someone",
    ...fields,
  });
}

/** `follower` enters the code of `owner`'s document, as the app does. */
async function follow(follower: SignedInUser, code: string, followerDoc: string): Promise<void> {
  const [found] = (
    await follower.databases.listDocuments(databaseId, partners, [Query.equal("code", [code])])
  ).documents;
  if (found === undefined) throw new Error(`no document with ${code}`);
  await follower.databases.updateDocument(databaseId, partners, found.$id, {
    code,
    sharing_partner_ids: [
      ...((found.sharing_partner_ids as string[] | null) ?? []),
      follower.userId,
    ],
  });
  const own = await follower.databases.getDocument(databaseId, partners, followerDoc);
  await follower.databases.updateDocument(databaseId, partners, followerDoc, {
    pairing_partner_ids: [...((own.pairing_partner_ids as string[] | null) ?? []), found.user_id],
  });
}

async function removeFollower(owner: SignedInUser, ownDoc: string, id: string): Promise<void> {
  const own = await owner.databases.getDocument(databaseId, partners, ownDoc);
  await owner.databases.updateDocument(databaseId, partners, ownDoc, {
    sharing_partner_ids: (own.sharing_partner_ids as string[]).filter((item) => item !== id),
  });
}

function ownDocument(user: SignedInUser, id: string): Promise<Models.Document> {
  return user.databases.getDocument(databaseId, partners, id);
}

function ownEntries(user: SignedInUser): Promise<Models.DocumentList<Models.Document>> {
  return user.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", [user.userId]),
    Query.limit(100),
  ]);
}

/** Every stored row that names `id`, in any table. */
async function rowsNaming(id: string): Promise<Record<string, number>> {
  const count = async (query: Sql) => (await server.db.column<number>(query))[0] ?? 0;
  return {
    users: await count(sql`SELECT COUNT(*) FROM users WHERE id = ${id}`),
    sessions: await count(sql`SELECT COUNT(*) FROM sessions WHERE user_id = ${id}`),
    tokens: await count(sql`SELECT COUNT(*) FROM tokens WHERE user_id = ${id}`),
    entries: await count(sql`SELECT COUNT(*) FROM mood_trackers WHERE user_id = ${id}`),
    partners: await count(
      sql`SELECT COUNT(*) FROM partners WHERE user_id = ${id} OR sharing_partner_ids LIKE '%' || ${id} || '%' OR pairing_partner_ids LIKE '%' || ${id} || '%'`,
    ),
    removedFollowers: await count(
      sql`SELECT COUNT(*) FROM removed_followers WHERE owner_id = ${id} OR follower_id = ${id}`,
    ),
  };
}

const NO_ROWS = {
  users: 0,
  sessions: 0,
  tokens: 0,
  entries: 0,
  partners: 0,
  removedFollowers: 0,
};

/** A trigger that makes deleting any account fail, in each engine's words. */
const refusedDeletes = {
  sqlite: {
    create:
      "CREATE TRIGGER refuse_user_delete BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'refused'); END",
    drop: "DROP TRIGGER refuse_user_delete",
  },
  postgres: {
    create: `CREATE FUNCTION refuse_user_delete() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'refused'; END $$;
      CREATE TRIGGER refuse_user_delete BEFORE DELETE ON users
      FOR EACH ROW EXECUTE FUNCTION refuse_user_delete()`,
    drop: "DROP TRIGGER refuse_user_delete ON users; DROP FUNCTION refuse_user_delete()",
  },
};

beforeEach(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
  adaElsewhere = await server.signIn("Ada", "ada@example.com");
  fay = await server.signIn("Fay", "fay@example.com");
  bo = await server.signIn("Bo", "bo@example.com");
  dan = await server.signIn("Dan", "dan@example.com");
  eve = await server.signIn("Eve", "eve@example.com");
  cy = await server.signIn("Cy", "cy@example.com");
  await partnerDocument(ada, "doc-ada", { code: CODES.ada, name: "Ada" });
  await partnerDocument(fay, "doc-fay", { code: "FAYKEY234567", name: "Fay" });
  await partnerDocument(bo, "doc-bo", { code: CODES.bo, name: "Bo" });
  await partnerDocument(dan, "doc-dan", { code: CODES.dan, name: "Dan" });
  await partnerDocument(eve, "doc-eve", { code: "EVEKEY234567", name: "Eve" });
  await partnerDocument(cy, "doc-cy", { code: "CYKEY2345678", name: "Cy" });
  await follow(fay, CODES.ada, "doc-fay");
  await follow(eve, CODES.ada, "doc-eve");
  await removeFollower(ada, "doc-ada", eve.userId);
  await follow(ada, CODES.bo, "doc-ada");
  await follow(ada, CODES.dan, "doc-ada");
  await removeFollower(dan, "doc-dan", ada.userId);
  await follow(fay, CODES.bo, "doc-fay");
  await removeFollower(bo, "doc-bo", fay.userId);
  for (const [user, name] of [
    [ada, "ada"],
    [fay, "fay"],
    [cy, "cy"],
  ] as const) {
    for (const date of [1, 2]) {
      await user.databases.createDocument(databaseId, entries, `${name}-${date}`, {
        user_id: user.userId,
        date,
        note: `${name} ${date}`,
      });
    }
  }
});

afterEach(async () => {
  await server.close();
});

describe("deleting an account", () => {
  it("takes the account's entries, document, sessions and place in others' lists", async () => {
    const untouched = async () => ({
      cy: [await ownDocument(cy, "doc-cy"), (await ownEntries(cy)).documents],
      fay: (await ownEntries(fay)).documents,
    });
    const before = await untouched();
    expect(await rowsNaming(ada.userId)).toEqual({
      users: 1,
      sessions: 2,
      tokens: 0,
      entries: 2,
      partners: 4,
      removedFollowers: 2,
    });

    expect(await deleteAccount(ada)).toEqual({ message: "" });

    expect(await rowsNaming(ada.userId)).toEqual(NO_ROWS);
    for (const device of [ada, adaElsewhere]) {
      expect(await refusal(device.account.get())).toEqual({
        code: 401,
        type: "general_unauthorized_scope",
      });
    }
    // The follower no longer follows her; whom she followed no longer has her as a follower.
    expect(await ownDocument(fay, "doc-fay")).toMatchObject({
      pairing_partner_ids: [bo.userId],
    });
    expect(await ownDocument(bo, "doc-bo")).toMatchObject({ sharing_partner_ids: [] });
    expect(
      (
        await fay.databases.listDocuments(databaseId, entries, [
          Query.equal("user_id", [ada.userId]),
        ])
      ).total,
    ).toBe(0);
    expect(await untouched()).toEqual(before);
    // Bo's removal of Fay, which does not name Ada, still keeps Fay out.
    expect((await refusal(follow(fay, CODES.bo, "doc-fay"))).code).toBe(401);
  });

  it("answers 401 to a second call, and the same person signs in to an empty new account", async () => {
    await deleteAccount(ada);
    expect(await refusal(deleteAccount(ada))).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });

    const again = await server.signIn("Ada", "ada@example.com");
    expect(again.userId).not.toBe(ada.userId);
    expect((await ownEntries(again)).total).toBe(0);
    expect(
      (
        await again.databases.listDocuments(databaseId, partners, [
          Query.equal("user_id", [again.userId]),
        ])
      ).total,
    ).toBe(0);
  });

  it.each([
    ["an anonymous session", () => server.anonymous(), 401, "user_unauthorized"],
    ["a guest", async () => server.guest(), 401, "general_unauthorized_scope"],
  ])("refuses %s and changes nothing", async (_name, caller, code, type) => {
    const user = await caller();
    expect(await refusal(deleteAccount(user))).toEqual({ code, type });
    if ("userId" in user) expect((await user.account.get()).$id).toBe(user.userId);
    expect(await rowsNaming(ada.userId)).toMatchObject({ users: 1, sessions: 2, entries: 2 });
  });

  it("succeeds while followers write their documents and another session writes entries", async () => {
    const followers = await Promise.all(
      Array.from({ length: 8 }, async (_, index) => {
        const follower = await server.signIn(`F${index}`, `f${index}@example.com`);
        await partnerDocument(follower, `doc-f${index}`, {
          code: `F${"23456789"[index]}KEY2345678`,
        });
        await follow(follower, CODES.ada, `doc-f${index}`);
        return follower;
      }),
    );
    let deleted = false;
    const followerWrites = followers.map(async (follower, index) => {
      for (let round = 0; !deleted || round < 3; round++) {
        await follower.databases.updateDocument(databaseId, partners, `doc-f${index}`, {
          name: `F${index} ${round}`,
        });
      }
    });
    // Ada's other device writes until its session is gone with the account.
    const entryWrites = (async () => {
      for (let round = 0; ; round++) {
        const refused = await refusal(
          adaElsewhere.databases.createDocument(databaseId, entries, `race-${round}`, {
            user_id: ada.userId,
            date: round,
          }),
        ).catch(() => undefined);
        if (refused !== undefined) return refused;
      }
    })();

    try {
      expect(await deleteAccount(ada)).toEqual({ message: "" });
    } finally {
      deleted = true;
    }
    await Promise.all(followerWrites);
    expect(await entryWrites).toEqual({ code: 401, type: "user_unauthorized" });

    expect(await rowsNaming(ada.userId)).toEqual(NO_ROWS);
    for (const [index, follower] of followers.entries()) {
      expect(await ownDocument(follower, `doc-f${index}`)).toMatchObject({
        pairing_partner_ids: [],
      });
    }
  });

  it("leaves everything as it was when a step fails", async () => {
    const trigger = refusedDeletes[server.db.dialect.name];
    await server.db.exec(trigger.create);
    const before = await rowsNaming(ada.userId);
    const followerDocument = await ownDocument(fay, "doc-fay");

    expect((await refusal(deleteAccount(ada))).code).toBe(500);

    expect(await rowsNaming(ada.userId)).toEqual(before);
    expect(await ownDocument(fay, "doc-fay")).toEqual(followerDocument);
    expect((await ada.account.get()).$id).toBe(ada.userId);
    await server.db.exec(trigger.drop);
  });
});
