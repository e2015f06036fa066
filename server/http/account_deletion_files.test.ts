/*
 * Checks that a deleted account's text is gone from the bytes of the SQLite files, not just out of
 * reach of queries. Each run writes recognisable texts, proves they can be found in the files,
 * deletes the account and searches again. The two runs differ in where the text lies at that
 * moment: in the write-ahead log or in the database file.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { databaseFile } from "../store/sqlite_engine";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;

let server: TestServer;
let ada: SignedInUser;

beforeEach(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
});
afterEach(async () => {
  await server.close();
});

/** Which of `texts` can still be found in the SQLite file or its write-ahead log. */
function foundInFiles(texts: ReadonlyArray<string>): string[] {
  const file = databaseFile(server.dataDir);
  // Either file may be absent, and reading a missing one would throw.
  const contents = [file, `${file}-wal`]
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path));
  return texts.filter((text) => contents.some((bytes) => bytes.includes(text)));
}

it.each([
  ["still in the write-ahead log", false],
  ["already written to the database file", true],
])("a deleted account's notes are gone from the SQLite files when %s", async (_name, moved) => {
  // The long note spills over into pages of its own; its words are looked for, not all of it.
  const secrets = ["lilac-harbour-7311", "quince-orchard-".repeat(400)];
  // The second note is 15 characters repeated 400 times, 6,000 in all, which is more than SQLite's
  // default page of 4,096 bytes.
  for (const [index, note] of secrets.entries()) {
    await ada.databases.createDocument(databaseId, entries, `n-${index}`, {
      user_id: ada.userId,
      date: index,
      note,
    });
  }
  await ada.databases.createDocument(databaseId, partners, "doc-ada", {
    user_id: ada.userId,
    code: "ADAKEY234567",
    name: "ada-private-name-9042",
  });
  const texts = ["lilac-harbour-7311", "quince-orchard-", "ada-private-name-9042"];
  // This copies the log into the database file and cuts the log to zero length, so the texts are
  // then in the main file.
  if (moved) await server.db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
  // Without this check, the empty result at the end could just mean that the search never worked.
  expect(foundInFiles(texts)).toEqual(texts);

  await ada.client.call(
    "delete",
    new URL(`${server.endpoint}/account`),
    { "content-type": "application/json" },
    {},
  );

  expect(foundInFiles(texts)).toEqual([]);
});
