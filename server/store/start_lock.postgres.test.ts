import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Query } from "appwrite";
import { afterEach, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { startServer } from "../testing/start_server";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { migrate, SCHEMA_VERSION } from "./migrations";
import { openEngine } from "./open_engine";
import { sql } from "./sql";

const dataDir = mkdtempSync(join(tmpdir(), "sunwick-start-"));
afterEach(async () => {
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

it("migrates once when servers start together on one database", async () => {
  const database = await testDatabase(dataDir);
  const engines = [1, 2, 3, 4].map(() => openEngine(database));
  try {
    await Promise.all(engines.map((engine) => engine.exclusively(() => migrate(engine))));
    const [engine] = engines;
    expect(await engine?.schemaVersion()).toBe(SCHEMA_VERSION);
    expect(await engine?.column(sql`SELECT COUNT(*) FROM users`)).toEqual([0]);
  } finally {
    await Promise.all(engines.map((engine) => engine.close()));
  }
});

it("starts and serves with a pool of one connection", async () => {
  const database = await testDatabase(dataDir);
  if (database.kind !== "postgres") throw new Error("This test needs PostgreSQL");
  const server = await startServer({ dataDir, database: { ...database, poolSize: 1 } });
  try {
    const ada = await server.signIn("Ada", "ada@example.com");
    const { databaseId, moodTrackersCollectionId: entries } = backendIds;
    await Promise.all(
      Array.from({ length: 10 }, (_, date) =>
        ada.databases.createDocument(databaseId, entries, `e-${date}`, {
          user_id: ada.userId,
          date,
        }),
      ),
    );
    const listed = await ada.databases.listDocuments(databaseId, entries, [
      Query.equal("user_id", [ada.userId]),
    ]);
    expect(listed.total).toBe(10);
  } finally {
    await server.close();
  }
});
