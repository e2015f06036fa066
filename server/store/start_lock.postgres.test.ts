import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { migrate, SCHEMA_VERSION } from "./migrations";
import { openEngine } from "./open_engine";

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
    expect(await engine?.column("SELECT COUNT(*) FROM users")).toEqual([0]);
  } finally {
    await Promise.all(engines.map((engine) => engine.close()));
  }
});
