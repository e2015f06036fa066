import { Query } from "appwrite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sql } from "../store/sql";
import type { SdkUser } from "../testing/sdk_client";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";
import { SESSION_COOKIE } from "./session_cookie";

const { databaseId, moodTrackersCollectionId: entries } = backendIds;

let server: TestServer;
let ada: SignedInUser;

beforeAll(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
  for (const date of [1, 2, 3]) {
    await ada.databases.createDocument(databaseId, entries, `ada-${date}`, {
      user_id: ada.userId,
      date,
      note: `note ${date}`,
    });
  }
});
afterAll(async () => {
  await server.close();
});

/** Ada's own entries, as the app lists a month of them. */
const adasEntries = (user: SdkUser, ...queries: string[]) =>
  user.databases.listDocuments(databaseId, entries, [
    Query.equal("user_id", [ada.userId]),
    Query.orderAsc("date"),
    ...queries,
  ]);

/** A browser sending `cookie` as Ada's session cookie. */
function holding(cookie: string): SdkUser {
  const browser = server.guest();
  browser.client.jar.set(SESSION_COOKIE, cookie);
  return browser;
}

/** A second session of Ada's, in a browser of its own. */
const anotherSession = () => server.signIn("Ada", "ada@example.com");

it("shows the author her entries, with their total on a short page and a full one", async () => {
  const all = await adasEntries(ada);
  expect(all.total).toBe(3);
  expect(all.documents.map((document) => [document.$id, document.note])).toEqual([
    ["ada-1", "note 1"],
    ["ada-2", "note 2"],
    ["ada-3", "note 3"],
  ]);
  const page = await adasEntries(ada, Query.limit(2), Query.offset(1));
  expect(page.total).toBe(3);
  expect(page.documents.map((document) => document.$id)).toEqual(["ada-2", "ada-3"]);
});

it.each([
  [
    "once it is signed out",
    async () => {
      const session = await anotherSession();
      const kept = holding(session.client.jar.get(SESSION_COOKIE) as string);
      await session.account.deleteSession("current");
      return kept;
    },
  ],
  [
    "once it has expired",
    async () => {
      const session = await anotherSession();
      const current = await session.account.getSession("current");
      await server.db.run(
        sql`UPDATE sessions SET expire = ${"2000-01-01T00:00:00.000Z"} WHERE id = ${current.$id}`,
      );
      return session;
    },
  ],
  [
    "with a secret that is not the session's",
    async () => {
      const forged = { id: ada.userId, secret: "0".repeat(256) };
      return holding(encodeURIComponent(Buffer.from(JSON.stringify(forged)).toString("base64")));
    },
  ],
  [
    "that is another account's, whose secret is sent under her id",
    async () => {
      const eve = await server.signIn("Eve", "eve@example.com");
      const cookie = eve.client.jar.get(SESSION_COOKIE) as string;
      const { secret } = JSON.parse(Buffer.from(decodeURIComponent(cookie), "base64").toString());
      const forged = { id: ada.userId, secret };
      return holding(encodeURIComponent(Buffer.from(JSON.stringify(forged)).toString("base64")));
    },
  ],
  [
    "that is another account's, who does not follow her",
    () => server.signIn("Eve", "eve@example.com"),
  ],
])("finds none of her entries for a session %s, as for a guest", async (_name, browser) => {
  const ended = await browser();
  const asGuest = { total: 0, documents: [] };
  expect(await adasEntries(server.guest())).toEqual(asGuest);
  expect(await adasEntries(ended)).toEqual(asGuest);
  expect(await adasEntries(ended, Query.limit(1), Query.offset(1))).toEqual(asGuest);
  expect((await adasEntries(ada)).total).toBe(3);
});
