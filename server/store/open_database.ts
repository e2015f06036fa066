import { mkdirSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { migrate } from "./migrations";

/** Where the data folder keeps its one database. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, "sunwick.sqlite");
}

export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  const db = new BetterSqlite3(file);
  try {
    db.pragma("journal_mode = WAL");
    // An acknowledged write must survive a power cut, not only a crash.
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    migrate(db);
  } catch (error) {
    db.close();
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return db;
}
