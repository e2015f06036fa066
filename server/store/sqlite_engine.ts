import { AsyncLocalStorage } from "node:async_hooks";
import { join } from "node:path";
import BetterSqlite3, { type Database, SqliteError, type Statement } from "better-sqlite3";
import { createPrivateFile, dataDirRefused, prepareDataDir } from "./private_files";
import type { SqlDialect } from "./sql_dialect";
import type { SqlEngine, SqlParam } from "./sql_engine";
import { WriteLock } from "./write_lock";

export const sqliteDialect: SqlDialect = {
  name: "sqlite",
  types: {
    text: "TEXT",
    integer: "INTEGER",
    sequence: "INTEGER PRIMARY KEY AUTOINCREMENT",
    withoutRowid: " WITHOUT ROWID",
  },
  listHas: (column) => `EXISTS (SELECT 1 FROM json_each(${column}) WHERE value = ?)`,
  listItems: (column, alias) => `json_each(${column}) ${alias}`,
  jsonObject: (entries) => `json_object(${entries.join(", ")})`,
  jsonArray: (items) => `json_array(${items.join(", ")})`,
  jsonList: (column) => `json(${column})`,
  // The page is a subquery with its own ORDER BY, LIMIT and OFFSET. SQLite never merges such a
  // subquery into an aggregate (its flattening rules keep the order an aggregate like this one
  // depends on): it runs the page as a co-routine that hands on its rows in order. An ORDER BY
  // inside group_concat would copy every document into a temporary b-tree to sort the page
  // again, which cost as much as the rest of the list.
  joinedJson: (item, _order, before, after) =>
    `CAST(${before} || group_concat(${item}, ',') || ${after} AS BLOB)`,
  isText: (column) => `typeof(${column}) = 'text'`,
  // SQLite plans a bare `LIMIT ?` with its bound value, so each new binding would prepare the
  // statement again; a cast keeps one plan for every page.
  page: "LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)",
  orderTerm: (sql, direction) => `${sql} ${direction}`,
  uniqueViolation(error) {
    if (!(error instanceof SqliteError) || !error.code.startsWith("SQLITE_CONSTRAINT"))
      return undefined;
    return /\.(code|user_id)\b/.exec(error.message)?.[1] ?? "id";
  },
};

/** Where the data folder keeps its one database. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, "sunwick.sqlite");
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * The data folder's SQLite file behind the engine seam. better-sqlite3 answers at once, so a
 * statement runs as soon as it is asked for; only while a transaction is open do the others wait
 * their turn, since they would otherwise land in it.
 */
export class SqliteEngine implements SqlEngine {
  readonly dialect = sqliteDialect;
  private readonly statements = new Map<string, Statement>();
  /** The same SQL read for its first column only: better-sqlite3 keeps that mode per statement. */
  private readonly firstColumns = new Map<string, Statement>();
  /** And read as arrays of values. */
  private readonly valueRows = new Map<string, Statement>();
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private readonly lock = new WriteLock();

  constructor(
    readonly db: Database,
    readonly label: string,
  ) {}

  static open(dataDir: string): SqliteEngine {
    prepareDataDir(dataDir);
    const file = databaseFile(dataDir);
    let db: Database | undefined;
    try {
      // SQLite gives the write-ahead log and its index the database file's mode.
      createPrivateFile(file);
      db = new BetterSqlite3(file);
      db.pragma("journal_mode = WAL");
      // An acknowledged write must survive a power cut, not only a crash.
      db.pragma("synchronous = FULL");
      db.pragma("foreign_keys = ON");
      db.pragma("busy_timeout = 5000");
      // Deleted text is overwritten in the file rather than left in its free pages.
      db.pragma("secure_delete = ON");
    } catch (error) {
      db?.close();
      throw dataDirRefused(dataDir, error);
    }
    return new SqliteEngine(db, file);
  }

  private statement(sql: string, cache = this.statements): Statement {
    let found = cache.get(sql);
    if (found === undefined) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      found = this.db.prepare(sql);
      if (cache === this.firstColumns) found.pluck();
      if (cache === this.valueRows) found.raw();
      cache.set(sql, found);
    }
    return found;
  }

  /** Runs `step` now, or after the open transaction when it is someone else's. */
  private async when<T>(step: () => T): Promise<T> {
    if (this.inTransaction.getStore() === true || !this.lock.held) return step();
    await this.lock.acquire();
    try {
      return step();
    } finally {
      this.lock.release();
    }
  }

  all<T>(sql: string, params: ReadonlyArray<SqlParam> = []): Promise<T[]> {
    return this.when(() => this.statement(sql).all(...params) as T[]);
  }

  get<T>(sql: string, params: ReadonlyArray<SqlParam> = []): Promise<T | undefined> {
    return this.when(() => this.statement(sql).get(...params) as T | undefined);
  }

  column<T>(sql: string, params: ReadonlyArray<SqlParam> = []): Promise<T[]> {
    return this.when(() => this.statement(sql, this.firstColumns).all(...params) as T[]);
  }

  values<T extends ReadonlyArray<unknown>>(
    sql: string,
    params: ReadonlyArray<SqlParam> = [],
  ): Promise<T | undefined> {
    return this.when(() => this.statement(sql, this.valueRows).get(...params) as T | undefined);
  }

  run(sql: string, params: ReadonlyArray<SqlParam> = []): Promise<number> {
    return this.when(() => this.statement(sql).run(...params).changes);
  }

  exec(script: string): Promise<void> {
    return this.when(() => {
      this.db.exec(script);
    });
  }

  // Every transaction here excludes all other writers, so none needs to name tables.
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore() === true) return work();
    await this.lock.acquire();
    try {
      this.db.exec("BEGIN IMMEDIATE");
      let result: T;
      try {
        result = await this.inTransaction.run(true, work);
      } catch (error) {
        this.db.exec("ROLLBACK");
        throw error;
      }
      this.db.exec("COMMIT");
      return result;
    } finally {
      this.lock.release();
    }
  }

  // One process owns the file; each migration step's transaction is lock enough.
  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  // The write-ahead log still holds the pages as they were before the deletion.
  purgeDeleted(): Promise<void> {
    return this.when(() => {
      this.db.pragma("wal_checkpoint(TRUNCATE)");
    });
  }

  async ping(): Promise<void> {
    await this.get("SELECT 1");
  }

  // The file is opened once and stays open: there is no connection to lose.
  onNews(): void {}

  async schemaVersion(): Promise<number> {
    return this.db.pragma("user_version", { simple: true }) as number;
  }

  async setSchemaVersion(version: number): Promise<void> {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
