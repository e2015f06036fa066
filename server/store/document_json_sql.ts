import { OWNER_ACTIONS } from "../documents/document_permissions";
import { backendIds } from "../schema/backend_ids";
import type { CollectionSchema } from "../schema/collection_schema";
import { rawSql, type Sql, sql } from "./sql";
import type { SqlDialect } from "./sql_dialect";

/** The column that keeps each row's stored JSON (see `storedJson`). */
export const JSON_COLUMN = "json";

/** Attributes a reader is shown otherwise than stored, as SQL over `d`. */
export type ShownColumns = ReadonlyMap<string, Sql>;

/** How a reader is shown the rows of `d`, so SQLite hands over the JSON of what it reads. */
export type SqlView =
  /** Every row as stored. */
  | { readonly kind: "stored" }
  | {
      readonly kind: "masked";
      /** The rows this reader sees as stored; their stored JSON goes out as it is. */
      readonly asStored: Sql;
      /**
       * Scalar attributes shown otherwise than stored in the other rows; every filter and order
       * on them compares the shown value, so no query learns more than the reader is shown.
       */
      readonly attributes: ShownColumns;
    };

export const storedView: SqlView = { kind: "stored" };

const asStored: ShownColumns = new Map();
const storedJsonColumn = rawSql(`d.${JSON_COLUMN}`);

function permissionsSql(dialect: SqlDialect, schema: CollectionSchema): Sql {
  if (schema.permissions === "any") return dialect.jsonArray([rawSql(`'read("any")'`)]);
  const actions = OWNER_ACTIONS.map((action) => rawSql(`'${action}("user:' || d.user_id || '")'`));
  return sql`CASE WHEN ${dialect.isText("d.user_id")} THEN ${dialect.jsonArray(actions)} ELSE ${dialect.jsonArray([])} END`;
}

/**
 * The 1.5 document model of a row of `d`, written by SQLite: the `$` fields, then every attribute
 * as `shown` says. Lists are stored as JSON text and go in without a parse in JavaScript.
 */
function documentJsonSql(dialect: SqlDialect, schema: CollectionSchema, shown: ShownColumns): Sql {
  const attributes = schema.attributes.map(({ key, type }) => {
    const stored = `d."${key}"`;
    const value =
      shown.get(key) ?? (type === "stringList" ? dialect.jsonList(stored) : rawSql(stored));
    return sql`${rawSql(`'${key}'`)}, ${value}`;
  });
  return dialect.jsonObject([
    rawSql("'$id', d.id"),
    // Typed, since PostgreSQL cannot tell what a bare parameter in a JSON object is.
    sql`'$collectionId', CAST(${schema.id} AS TEXT)`,
    sql`'$databaseId', CAST(${backendIds.databaseId} AS TEXT)`,
    rawSql("'$createdAt', d.created_at"),
    rawSql("'$updatedAt', d.updated_at"),
    sql`'$permissions', ${permissionsSql(dialect, schema)}`,
    ...attributes,
  ]);
}

/** The JSON a reader is shown of each row of `d`: stored where it may be, written otherwise. */
export function shownJsonSql(dialect: SqlDialect, schema: CollectionSchema, view: SqlView): Sql {
  if (view.kind === "stored") return storedJsonColumn;
  const masked = documentJsonSql(dialect, schema, view.attributes);
  return sql`CASE WHEN ${view.asStored} THEN ${storedJsonColumn} ELSE CAST(${masked} AS TEXT) END`;
}

/** The columns a shown attribute is compared by in filters and orders. */
export function shownColumns(view: SqlView): ShownColumns {
  return view.kind === "stored" ? asStored : view.attributes;
}
