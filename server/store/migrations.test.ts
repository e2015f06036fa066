/*
 * Checks that schema migrations carry older rows forward and that a database from a newer schema
 * is turned away. Two tests stop at an earlier version through `migrate`'s target, insert rows in
 * that version's shape and then go up, one through a server start and one by calling `migrate`
 * again. `engine` and the started servers share one `dataDir`, made anew for each test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { startServer } from "../testing/start_server";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { migrate, SCHEMA_VERSION } from "./migrations";
import { openEngine } from "./open_engine";
import { sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

let dataDir: string;
let engine: SqlEngine;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-schema-"));
  engine = openEngine(await testDatabase(dataDir));
});
afterEach(async () => {
  await engine.close();
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

it("keeps the accounts of a database from before accounts had an issuer", async () => {
  await migrate(engine, 3);
  const at = "2025-01-01T00:00:00.000Z";
  await engine.run(
    sql`INSERT INTO users (id, name, email, anonymous, created_at, updated_at, accessed_at) VALUES ('old-ada', 'Ada', 'ada@example.com', 0, ${at}, ${at}, ${at}), ('old-anon', '', '', 1, ${at}, ${at}, ${at})`,
  );

  const server = await startServer({ dataDir });
  try {
    const ada = await server.signIn("", "ada@example.com");
    expect(ada.userId).toBe("old-ada");
    expect(await ada.account.get()).toMatchObject({ name: "Ada", email: "ada@example.com" });
    expect((await server.signIn("Bo", "bo@example.com")).userId).not.toBe("old-ada");
  } finally {
    await server.close({ keepData: true });
  }
});

it("carries over which accounts keep their notes, whatever else their preferences hold", async () => {
  await migrate(engine, 8);
  const at = "2025-01-01T00:00:00.000Z";
  // `keeps` and `nested` both match the step's LIKE, but once parsed only `keeps` has the false at
  // its top level, so it alone goes to 0. String.raw leaves the escapes as written, inside the
  // JSON text.
  const prefs = {
    keeps: String.raw`{"shareNotes":false,"a\u0000":"\ud800"}`,
    shares: String.raw`{"shareNotes":true,"b":"\u0000"}`,
    nested: '{"x":{"shareNotes":false}}',
    plain: "{}",
  };
  for (const [id, text] of Object.entries(prefs)) {
    await engine.run(
      sql`INSERT INTO users (id, name, email, anonymous, prefs, created_at, updated_at, accessed_at) VALUES (${id}, '', '', 0, ${text}, ${at}, ${at}, ${at})`,
    );
  }

  await migrate(engine);

  expect(await engine.all(sql`SELECT id, shares_notes FROM users ORDER BY id`)).toEqual([
    { id: "keeps", shares_notes: 0 },
    { id: "nested", shares_notes: 1 },
    { id: "plain", shares_notes: 1 },
    { id: "shares", shares_notes: 1 },
  ]);
});

it("refuses a database from a newer server and leaves it as it was", async () => {
  await engine.exclusively(async () => {
    await engine.schemaVersion();
    await engine.setSchemaVersion(SCHEMA_VERSION + 1);
  });
  await expect(startServer({ dataDir })).rejects.toThrow(
    `The database was written by a newer version of Sunwick (schema ${SCHEMA_VERSION + 1}; this one knows up to ${SCHEMA_VERSION}).`,
  );
  expect(await engine.schemaVersion()).toBe(SCHEMA_VERSION + 1);
  // `migrate` throws before its first step, so there is no users table, and the error of either
  // engine names it.
  await expect(engine.get(sql`SELECT 1 FROM users`)).rejects.toThrow(/users/);
});
