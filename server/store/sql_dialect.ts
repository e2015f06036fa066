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

import type { Sql, SqlParam } from "./sql";

/**
 * What SQLite and PostgreSQL say differently. The stores and the access policy write their SQL
 * with these, so one piece of SQL serves both engines; each engine numbers the placeholders its
 * own way.
 */
export interface SqlDialect {
  readonly name: "sqlite" | "postgres";
  readonly types: ColumnTypes;
  /** Whether the JSON text list `column` holds `value`. */
  listHas(column: string, value: SqlParam): Sql;
  /** The items of a JSON text list as a FROM item with a column `value`. */
  listItems(list: Sql, alias: string): Sql;
  /** A JSON object of alternating key and value expressions, in their order. */
  jsonObject(entries: ReadonlyArray<Sql>): Sql;
  /** A JSON array of the given expressions. */
  jsonArray(items: ReadonlyArray<Sql>): Sql;
  /** A JSON text list column as a JSON value inside `jsonObject`. */
  jsonList(column: string): Sql;
  /**
   * An aggregate over a page (a subquery ordered as `order`, ORDER BY terms over its columns):
   * the JSON texts `item` of its rows in that order, joined by commas, between the texts of the
   * SQL literals `before` and `after`; null for no rows. SQLite hands it over as its UTF-8 bytes,
   * which go out as they are.
   */
  joinedJson(item: Sql, order: Sql, before: string, after: string): Sql;
  /** Whether a text column holds a value (SQLite also tells text from other types). */
  isText(column: string): Sql;
  /** LIMIT and OFFSET. */
  page(limit: number, offset: number): Sql;
  /** An ORDER BY term; NULLs come first in ascending order, as SQLite puts them. */
  orderTerm(expression: Sql, direction: "ASC" | "DESC"): Sql;
  /**
   * The column whose unique index `error` ran into ("id" for a document's id), or undefined
   * when `error` is something else.
   */
  uniqueViolation(error: unknown): string | undefined;
}
