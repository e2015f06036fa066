import type { SqlValue } from "../documents/document_query";

/** A piece of WHERE clause over the document table aliased `d`, with its bound values. */
export interface SqlFragment {
  readonly sql: string;
  readonly params: ReadonlyArray<SqlValue>;
}

export const everything: SqlFragment = { sql: "TRUE", params: [] };
export const nothing: SqlFragment = { sql: "FALSE", params: [] };

/** Both fragments hold. */
export function both(first: SqlFragment, second: SqlFragment): SqlFragment {
  return { sql: `${first.sql} AND ${second.sql}`, params: [...first.params, ...second.params] };
}
