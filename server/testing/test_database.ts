import pg from "pg";
import type { DatabaseSettings } from "../store/database_settings";
import { sha256 } from "../store/unique_id";

/** The engine this test run's servers use: PostgreSQL in the PostgreSQL project, else SQLite. */
const testEngine: "sqlite" | "postgres" =
  process.env.SUNWICK_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

// Asked for only in the PostgreSQL project, whose global setup provides it.
async function postgresUrl(): Promise<string> {
  const { inject } = await import("vitest");
  return inject("postgresUrl");
}

/** A schema name for a data folder: the same folder finds the same schema after a restart. */
function schemaOf(dataDir: string): string {
  return `t_${sha256(dataDir).slice(0, 24)}`;
}

function inSchema(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set("options", `-c search_path=${schema}`);
  return address.toString();
}

async function onCluster(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: await postgresUrl() });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** The database a test server of `dataDir` keeps its data in, made ready (empty when new). */
export async function testDatabase(dataDir: string): Promise<DatabaseSettings> {
  if (testEngine === "sqlite") return { kind: "sqlite", dataDir };
  const schema = schemaOf(dataDir);
  await onCluster(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  return { kind: "postgres", url: inSchema(await postgresUrl(), schema), poolSize: 4 };
}

/** Throws away what `testDatabase` made for `dataDir` (the folder itself is the caller's). */
export async function dropTestDatabase(dataDir: string): Promise<void> {
  if (testEngine === "postgres")
    await onCluster(`DROP SCHEMA IF EXISTS ${schemaOf(dataDir)} CASCADE`);
}
