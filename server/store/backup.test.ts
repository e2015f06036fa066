/*
 * Exercises the SQLite backup against real servers and real files. Each test gets a fresh server
 * and a temporary folder for its output, both discarded afterwards. Two tests run the backup
 * script as a separate process pointed at a data folder through DATA_DIR, while the server still
 * has that folder open; the refusal cases call backupDatabase directly to see its error. Together
 * they check which rows reach the copy, what is left on disk after a refusal, and the file
 * permissions.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { startServer, type TestServer } from "../testing/start_server";
import { backupDatabase } from "./backup_database";

const run = promisify(execFile);
const { databaseId, moodTrackersCollectionId: entries } = backendIds;

let server: TestServer;
let folder: string;
beforeEach(async () => {
  server = await startServer();
  folder = mkdtempSync(join(tmpdir(), "sunwick-backup-"));
});
afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

it("copies a consistent database while entries are being written, with all acknowledged before", async () => {
  const user = await server.signIn("Ada", "ada@example.com");
  const acknowledged: string[] = [];
  let writing = true;
  const writes = (async () => {
    // Each id is recorded only once its write has been answered, and the next write starts after
    // that, so at most one is under way at a time.
    for (let n = 0; writing; n++) {
      const id = `e-${n}`;
      await user.databases.createDocument(databaseId, entries, id, {
        user_id: user.userId,
        date: n,
      });
      acknowledged.push(id);
    }
  })();
  while (acknowledged.length < 20) await new Promise((resolve) => setTimeout(resolve, 5));

  const file = join(folder, "sunwick-backup.sqlite");
  // Frozen before the backup starts: these ids must be in the copy, while later ones may or may
  // not be.
  const before = [...acknowledged];
  const { stdout } = await run(
    join("node_modules", ".bin", "tsx"),
    [join("server", "backup.ts"), file],
    { env: { ...process.env, DATA_DIR: server.dataDir } },
  );
  // Counted before the writer is told to stop; zero would mean that nothing was written during the
  // backup and the test proved nothing about concurrency.
  const during = acknowledged.length - before.length;
  writing = false;
  await writes;

  expect(stdout).toContain(`to ${file}`);
  expect(during).toBeGreaterThan(0);
  const copy = new BetterSqlite3(file, { readonly: true });
  try {
    expect(copy.pragma("integrity_check", { simple: true })).toBe("ok");
    const ids = new Set(copy.prepare("SELECT id FROM mood_trackers").pluck().all() as string[]);
    expect(before.filter((id) => !ids.has(id))).toEqual([]);
    // Nothing but what the server wrote: at most the one write still under way at the end.
    expect(ids.size).toBeLessThanOrEqual(acknowledged.length + 1);
  } finally {
    copy.close();
  }
  expect(existsSync(`${file}.partial`)).toBe(false);
});

it.each([
  {
    name: "a file that exists",
    arrange: (file: string) => writeFileSync(file, "keep me"),
    // A function, because the table is built before beforeEach has assigned server and folder.
    dataDir: () => server.dataDir,
    message: "exists already",
    left: "keep me",
  },
  {
    name: "a folder without a database",
    arrange: () => {},
    dataDir: () => join(folder, "empty"),
    message: "There is no database",
    left: undefined,
  },
])("refuses $name and writes nothing", async ({ arrange, dataDir, message, left }) => {
  const file = join(folder, "taken.sqlite");
  arrange(file);
  await expect(backupDatabase(dataDir(), file)).rejects.toThrow(message);
  // An undefined left means the target must not exist at all.
  expect(existsSync(file) ? readFileSync(file, "utf8") : undefined).toBe(left);
  expect(existsSync(`${file}.partial`)).toBe(false);
});

it("keeps the data folder, the database, its log and a backup to the server's own user", async () => {
  // The usual umask, which leaves files readable by everyone unless the server says otherwise.
  const umask = process.umask(0o022);
  try {
    const dataDir = join(folder, "new", "data");
    const own = await startServer({ dataDir });
    try {
      const user = await own.signIn("Ada", "ada@example.com");
      await user.databases.createDocument(databaseId, entries, "e-1", {
        user_id: user.userId,
        date: 1,
        note: "private",
      });
      const file = join(folder, "private-backup.sqlite");
      await run(join("node_modules", ".bin", "tsx"), [join("server", "backup.ts"), file], {
        env: { ...process.env, DATA_DIR: dataDir },
      });
      // The mask drops the file type bits: 0o100600 becomes "600".
      const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
      expect([join(folder, "new"), dataDir].map(mode)).toEqual(["700", "700"]);
      // Checked while the server is open, since SQLite removes the -wal and -shm files when the
      // last connection closes cleanly.
      expect(
        ["sunwick.sqlite", "sunwick.sqlite-wal", "sunwick.sqlite-shm"].map((name) =>
          mode(join(dataDir, name)),
        ),
      ).toEqual(["600", "600", "600"]);
      expect(mode(file)).toBe("600");
    } finally {
      await own.close();
    }
  } finally {
    // The umask belongs to the whole process, so it would otherwise carry over into later tests.
    process.umask(umask);
  }
});
