import { resolve } from "node:path";

/** Which database a server keeps its data in. */
export type DatabaseSettings =
  | { readonly kind: "sqlite"; readonly dataDir: string }
  | {
      readonly kind: "postgres";
      /** A postgres:// address, password included if one is needed. */
      readonly url: string;
      /** Connections this server holds at most. */
      readonly poolSize: number;
    };

const POSTGRES_URL = /^postgres(ql)?:\/\//;
const DEFAULT_POOL_SIZE = 10;

/** The data folder, for the server and for the tools that work on its SQLite file. */
export function dataDirOf(env: NodeJS.ProcessEnv): string {
  return resolve(env.DATA_DIR ?? "./data");
}

/** Where the address may show up (errors, logs): without its password. */
export function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== "") parsed.password = "***";
    return parsed.toString();
  } catch {
    return "(an address that does not parse)";
  }
}

/** SQLite in DATA_DIR unless DATABASE_URL names a PostgreSQL database. */
export function readDatabaseSettings(env: NodeJS.ProcessEnv): DatabaseSettings {
  const url = env.DATABASE_URL?.trim() ?? "";
  if (url === "") return { kind: "sqlite", dataDir: dataDirOf(env) };
  if (!POSTGRES_URL.test(url)) {
    throw new Error(
      `DATABASE_URL must be a postgres:// address (unset, the server keeps SQLite in DATA_DIR); not ${withoutPassword(url)}`,
    );
  }
  const size = env.DATABASE_POOL_SIZE?.trim() ?? "";
  const poolSize = size === "" ? DEFAULT_POOL_SIZE : Number(size);
  if (!Number.isSafeInteger(poolSize) || poolSize < 1) {
    throw new Error(`DATABASE_POOL_SIZE must be a whole number of at least 1; not ${size}`);
  }
  return { kind: "postgres", url, poolSize };
}
