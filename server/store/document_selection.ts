import type { DocumentQuery, Filter, FilterOperator, SqlValue } from "../documents/document_query";
import type { CollectionSchema } from "../schema/collection_schema";
import type { ShownColumns } from "./document_json_sql";
import { joinSql, rawSql, type Sql, sql } from "./sql";
import type { SqlDialect } from "./sql_dialect";
import type { SqlEngine } from "./sql_engine";

/** Totals are counted up to this many documents. */
const TOTAL_CAP = 5000;

/** One term of a list's order: what it compares, and which way. */
export interface OrderTerm {
  readonly expression: Sql;
  readonly direction: "ASC" | "DESC";
}

/** The rows a list reads: its FROM and WHERE clauses, and what it orders them by. */
export interface Selection {
  readonly from: Sql;
  readonly orders: ReadonlyArray<OrderTerm>;
}

/** The schema's columns of `d` as SQL, written once each. */
const columns = new Map<string, Sql>();
const operators: Readonly<Record<FilterOperator, Sql>> = {
  "=": rawSql("="),
  ">": rawSql(">"),
  "<": rawSql("<"),
};

/** What a filter or an order compares: what the reader is shown, never more. */
function columnSql(column: string, shown: ShownColumns): Sql {
  const found = shown.get(column) ?? columns.get(column);
  if (found !== undefined) return found;
  const stored = rawSql(`d."${column}"`);
  columns.set(column, stored);
  return stored;
}

function filterSql(filter: Filter, shown: ShownColumns): Sql {
  const target = columnSql(filter.column, shown);
  return filter.values.length === 1
    ? sql`${target} ${operators[filter.operator]} ${filter.values[0] as SqlValue}`
    : sql`${target} IN (${joinSql(
        filter.values.map((value) => sql`${value}`),
        ", ",
      )})`;
}

/**
 * The documents of the collection in `scope` that match the query's filters, which compare the
 * columns as `shown`. Column names come only from the schema, which the query was checked against.
 */
export function selection(
  schema: CollectionSchema,
  query: DocumentQuery,
  scope: Sql,
  shown: ShownColumns,
): Selection {
  const where = joinSql(
    [scope, ...query.filters.map((filter) => filterSql(filter, shown))],
    " AND ",
  );
  return {
    from: sql`FROM ${rawSql(schema.table)} d WHERE ${where}`,
    orders: query.orders.map((item) => ({
      expression: columnSql(item.column, shown),
      direction: item.direction,
    })),
  };
}

/** ORDER BY terms comparing `targets` as `orders` say, ties in insertion order (`seq`). */
export function orderSql(
  dialect: SqlDialect,
  orders: ReadonlyArray<OrderTerm>,
  targets: ReadonlyArray<Sql>,
  seq: string,
): Sql {
  return joinSql(
    [
      ...orders.map((order, index) => dialect.orderTerm(targets[index] as Sql, order.direction)),
      rawSql(`${seq} ASC`),
    ],
    ", ",
  );
}

/**
 * How many documents match (up to the cap), when a page of `found` says it without a count: a
 * page that ends before its limit holds every match from the offset on.
 */
export function pageTotal(query: DocumentQuery, found: number): number | undefined {
  return found < query.limit && (found > 0 || query.offset === 0)
    ? Math.min(query.offset + found, TOTAL_CAP)
    : undefined;
}

/** How many documents the selection holds, counted up to the cap. */
export async function countOf(db: SqlEngine, from: Sql): Promise<number> {
  const row = await db.get<{ total: number }>(
    sql`SELECT COUNT(*) AS total FROM (SELECT 1 ${from} LIMIT ${rawSql(String(TOTAL_CAP))}) AS matched`,
  );
  return row?.total ?? 0;
}
