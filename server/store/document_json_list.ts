import type { DocumentQuery } from "../documents/document_query";
import type { CollectionSchema } from "../schema/collection_schema";
import { type SqlView, shownColumns, shownJsonSql } from "./document_json_sql";
import { countOf, orderSql, pageTotal, selection } from "./document_selection";
import { joinSql, rawSql, type Sql, sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

/** JSON text, or its UTF-8 bytes where the engine hands those over. */
export type JsonText = string | Buffer;

/**
 * Room the database leaves before a page's documents for the start of the list model, which
 * holds the total it cannot know yet: wide enough for any safe integer.
 */
export const PAGE_ROOM = 40;
/** What the database writes after a page's documents: the end of the list model. */
export const PAGE_END = "]}";

/** A page whose documents the database has written as one JSON text. */
export interface DocumentJsonPage {
  readonly total: number;
  /**
   * The documents' JSON in order, joined by commas, after `PAGE_ROOM` spaces and before
   * `PAGE_END`; null for none.
   */
  readonly documents: JsonText | null;
}

const seq = rawSql("d.seq AS seq");

/**
 * A page of documents shown as `view` says, written as JSON by the database in the page's order,
 * in one statement with its count on the page; filters and orders compare the shown values. A
 * statement differs from another of the same shape only in its values, so engines prepare it once.
 */
export async function documentJsonList(
  db: SqlEngine,
  schema: CollectionSchema,
  query: DocumentQuery,
  scope: Sql,
  view: SqlView,
): Promise<DocumentJsonPage> {
  const { dialect } = db;
  const { from, orders } = selection(schema, query, scope, shownColumns(view));
  // The page names what it is ordered by, so the aggregate can keep that order.
  const keys = orders.map((_term, index) => `k${index}`);
  const columns = [
    sql`${shownJsonSql(dialect, schema, view)} AS j`,
    ...orders.map((term, index) => sql`${term.expression} AS ${rawSql(keys[index] as string)}`),
    seq,
  ];
  const joined = dialect.joinedJson(
    rawSql("page.j"),
    orderSql(
      dialect,
      orders,
      keys.map((key) => rawSql(`page.${key}`)),
      "page.seq",
    ),
    `'${" ".repeat(PAGE_ROOM)}'`,
    `'${PAGE_END}'`,
  );
  const pageOrder = orderSql(dialect, orders, keys.map(rawSql), "seq");
  const page = await db.values<readonly [number, JsonText | null]>(
    sql`SELECT COUNT(*), ${joined} FROM (SELECT ${joinSql(columns, ", ")} ${from}
      ORDER BY ${pageOrder} ${dialect.page(query.limit, query.offset)}) page`,
  );
  // An aggregate without GROUP BY answers one row, whatever it finds.
  const [found, documents] = page as readonly [number, JsonText | null];
  return { total: pageTotal(query, found) ?? (await countOf(db, from)), documents };
}
