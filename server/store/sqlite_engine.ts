import { AsyncLocalStorage } from "node:async_hooks";
import { join } from "node:path";
import BetterSqlite3, { type Database, SqliteError, type Statement } from "better-sqlite3";
import { createPrivateFile, dataDirRefused, prepareDataDir } from "./private_files";
import { joinSql, rawSql, type Sql, sql } from "./sql";
import type { SqlDialect } from "./sql_dialect";
import type { SqlEngine } from "./sql_engine";
import { WriteLock } from "./write_lock";

export const sqliteDialect: SqlDialect = {
  name: "sqlite",
  types: {
    text: "TEXT",
    integer: "INTEGER",
    sequence: "INTEGER PRIMARY KEY AUTOINCREMENT",
    withoutRowid: " WITHOUT ROWID",
  },
  listHas: (column, value) =>
    sql`EXISTS (SELECT 1 FROM json_each(${rawSql(column)}) WHERE value = ${value})`,
  listItems: (list, alias) => sql`json_each(${list}) ${rawSql(alias)}`,
  jsonObject: (entries) => sql`json_object(${joinSql(entries, ", ")})`,
  jsonArray: (items) => sql`json_array(${joinSql(items, ", ")})`,
  jsonList: (column) => rawSql(`json(${column})`),
  // The page is a subquery with its own ORDER BY, LIMIT and OFFSET. SQLite never merges such a
  // subquery into an aggregate (its flattening rules keep the order an aggregate like this one
  // depends on): it runs the page as a co-routine that hands on its rows in order. An ORDER BY
  // inside group_concat would copy every document into a temporary b-tree to sort the page
  // again, which cost as much as the rest of the list.
  joinedJson: (item, _order, before, after) =>
    sql`CAST(${rawSql(before)} || group_concat(${item}, ',') || ${rawSql(after)} AS BLOB)`,
  isText: (column) => rawSql(`typeof(${column}) = 'text'`),
  // SQLite plans a bare `LIMIT ?` with its bound value, so each new binding would prepare the
  // statement again; a cast keeps one plan for every page.
  page: (limit, offset) => sql`LIMIT CAST(${limit} AS INTEGER) OFFSET CAST(${offset} AS INTEGER)`,
  orderTerm: (expression, direction) => sql`${expression} ${rawSql(direction)}`,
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

  private statement(query: Sql, cache = this.statements): Statement {
    const { text } = query;
    let found = cache.get(text);
    if (found === undefined) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      found = this.db.prepare(text);
      if (cache === this.firstColumns) found.pluck();
      if (cache === this.valueRows) found.raw();
      cache.set(text, found);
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

  all<T>(query: Sql): Promise<T[]> {
    return this.when(() => this.statement(query).all(...query.values) as T[]);
  }

  get<T>(query: Sql): Promise<T | undefined> {
    return this.when(() => this.statement(query).get(...query.values) as T | undefined);
  }

  column<T>(query: Sql): Promise<T[]> {
    return this.when(() => this.statement(query, this.firstColumns).all(...query.values) as T[]);
  }

  values<T extends ReadonlyArray<unknown>>(query: Sql): Promise<T | undefined> {
    return this.when(
      () => this.statement(query, this.valueRows).get(...query.values) as T | undefined,
    );
  }

  run(query: Sql): Promise<number> {
    return this.when(() => this.statement(query).run(...query.values).changes);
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
    await this.get(sql`SELECT 1`);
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
