/** Column types of the schema's tables, as each engine names them. */
export interface ColumnTypes {
  readonly text: string;
  /** Whole numbers up to JavaScript's safe integers (dates in milliseconds). */
  readonly integer: string;
  /** A table's own ascending key, given by the database. */
  readonly sequence: string;
  /** Appended to tables keyed by their primary key alone. */
  readonly withoutRowid: string;
}

/**
 * What SQLite and PostgreSQL say differently. The stores and the access policy write their SQL
 * with these, so one piece of SQL serves both engines.
 */
export interface SqlDialect {
  readonly name: "sqlite" | "postgres";
  readonly types: ColumnTypes;
  /** Whether the JSON text list `column` holds the value bound to one `?`. */
  listHas(column: string): string;
  /** The items of the JSON text list `column` (or one `?`) as a FROM item with a column `value`. */
  listItems(column: string, alias: string): string;
  /** A JSON object of alternating key and value expressions, in their order. */
  jsonObject(entries: ReadonlyArray<string>): string;
  /** A JSON array of the given expressions. */
  jsonArray(items: ReadonlyArray<string>): string;
  /** A JSON text list column as a JSON value inside `jsonObject`. */
  jsonList(column: string): string;
  /**
   * An aggregate over a page (a subquery ordered as `order`, ORDER BY terms over its columns):
   * the JSON texts `item` of its rows in that order, joined by commas, between the texts of the
   * SQL literals `before` and `after`; null for no rows. SQLite hands it over as its UTF-8 bytes,
   * which go out as they are.
   */
  joinedJson(item: string, order: string, before: string, after: string): string;
  /** Whether a text column holds a value (SQLite also tells text from other types). */
  isText(column: string): string;
  /** LIMIT and OFFSET, each one bound `?`. */
  readonly page: string;
  /** An ORDER BY term; NULLs come first in ascending order, as SQLite puts them. */
  orderTerm(sql: string, direction: "ASC" | "DESC"): string;
  /**
   * The column whose unique index `error` ran into ("id" for a document's id), or undefined
   * when `error` is something else.
   */
  uniqueViolation(error: unknown): string | undefined;
}
