import { existsSync, renameSync, rmSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { createPrivateFile } from "./private_files";
import { databaseFile } from "./sqlite_engine";

export interface Backup {
  readonly source: string;
  readonly target: string;
  readonly schemaVersion: number;
}

// Every page in one step: a single read transaction, which in WAL mode never holds up the server's
// writes, and which those writes cannot restart (a copy in small steps starts over at each one).
const ALL_PAGES = 2 ** 31 - 1;

/**
 * Copies the data folder's database to `target` with SQLite's online backup, safe while the
 * server runs. The copy is checked and only then appears under its name; an existing file is
 * never overwritten. The copy, like the database, is readable by this user only.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<Backup> {
  const source = databaseFile(dataDir);
  if (!existsSync(source)) throw new Error(`There is no database at ${source}`);
  if (existsSync(target)) throw new Error(`${target} exists already; name a new file`);
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  // Readable by this user only from its first byte, as the database is.
  createPrivateFile(partial);
  const db = new BetterSqlite3(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    await db.backup(partial, { progress: () => ALL_PAGES });
  } finally {
    db.close();
  }
  const copy = new BetterSqlite3(partial, { fileMustExist: true });
  let schemaVersion: number;
  try {
    // One self-contained file, without the write-ahead log beside it.
    copy.pragma("journal_mode = DELETE");
    const check = copy.pragma("integrity_check", { simple: true });
    if (check !== "ok") throw new Error(`The copy failed its integrity check: ${String(check)}`);
    schemaVersion = copy.pragma("user_version", { simple: true }) as number;
  } catch (error) {
    copy.close();
    rmSync(partial, { force: true });
    // Readable by this user only from its first byte, as the database is.
    createPrivateFile(partial);
    throw error;
  }
  copy.close();
  renameSync(partial, target);
  return { source, target, schemaVersion };
}
