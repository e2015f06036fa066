import type { DatabaseNews } from "./database_watch";
import type { Sql } from "./sql";
import type { SqlDialect } from "./sql_dialect";

export type SqlRow = Record<string, unknown>;

/**
 * One database, as the stores use it: statements built with `sql`, their values bound apart.
 * Statements run inside `transaction` belong to it wherever they are awaited from.
 */
export interface SqlEngine {
  readonly dialect: SqlDialect;
  /** Where the data is, for messages (never with a password). */
  readonly label: string;
  all<T = SqlRow>(query: Sql): Promise<T[]>;
  get<T = SqlRow>(query: Sql): Promise<T | undefined>;
  /** The first column of every row. */
  column<T>(query: Sql): Promise<T[]>;
  /**
   * The first row's values in the order of its columns, with no object built around them; for
   * statements run on every request.
   */
  values<T extends ReadonlyArray<unknown>>(query: Sql): Promise<T | undefined>;
  /** Runs a statement that returns nothing; resolves to the number of rows it changed. */
  run(query: Sql): Promise<number>;
  /** Runs statements without bound values, one after another (a migration step). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one serializable transaction, committed when it resolves and rolled back when
   * it throws. On a database that may refuse to serialize it, `work` is run again from the start,
   * so it must not do anything outside the database. Nested calls join the outer transaction.
   * Writers of the `excluding` tables wait while it runs (readers do not), so work that changes
   * rows others keep writing cannot lose every race to them.
   */
  transaction<T>(
    work: () => Promise<T>,
    options?: { readonly excluding?: ReadonlyArray<string> },
  ): Promise<T>;
  /**
   * Runs `work` while holding the lock every starting server takes, so starts do not race; what
   * `work` runs goes through the lock's own connection.
   */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Makes what deleted rows held unreadable in the files the server keeps, where those files are
   * its own; called after a deletion that must not leave the text behind.
   */
  purgeDeleted(): Promise<void>;
  /** Resolves once the database has answered a trivial statement; rejects when it cannot. */
  ping(): Promise<void>;
  /** Tells `listener` when the database stops answering and when it answers again. */
  onNews(listener: (news: DatabaseNews) => void): void;
  /** The schema version stored in the database; 0 for an empty one. */
  schemaVersion(): Promise<number>;
  /** Records the schema version; called inside a migration step's transaction. */
  setSchemaVersion(version: number): Promise<void>;
  close(): Promise<void>;
}
