import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, expect, it } from "vitest";
import { startServer } from "../testing/start_server";
import { migrate, SCHEMA_VERSION } from "./migrations";
import { databaseFile, openDatabase } from "./open_database";

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-schema-"));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it("keeps the accounts of a folder from before accounts had an issuer", async () => {
  const db = new BetterSqlite3(databaseFile(dataDir));
  migrate(db, 3);
  const at = "2025-01-01T00:00:00.000Z";
  db.prepare(
    "INSERT INTO users (id, name, email, anonymous, created_at, updated_at, accessed_at) VALUES ('old-ada', 'Ada', 'ada@example.com', 0, ?, ?, ?), ('old-anon', '', '', 1, ?, ?, ?)",
  ).run(at, at, at, at, at, at);
  db.close();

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

it("refuses a database from a newer server and leaves it as it was", () => {
  const db = new BetterSqlite3(databaseFile(dataDir));
  db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  db.close();
  expect(() => openDatabase(dataDir)).toThrow(
    `${databaseFile(dataDir)}: The database was written by a newer version of Sunwick (schema ${SCHEMA_VERSION + 1}; this one knows up to ${SCHEMA_VERSION}).`,
  );
  const after = new BetterSqlite3(databaseFile(dataDir), { readonly: true });
  expect(after.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION + 1);
  expect(after.prepare("SELECT COUNT(*) FROM sqlite_schema").pluck().get()).toBe(0);
  after.close();
});
