import type { SqlValue } from "../documents/document_query";
import type { SqlView } from "../policy/document_policy";
import { backendIds } from "../schema/backend_ids";
import type { CollectionSchema } from "../schema/collection_schema";
import type { SqlFragment } from "./sql_fragment";

/**
 * The 1.5 document model of a row of `d`, written by SQLite: the `$` fields, then every attribute
 * as the view shows it. Lists are stored as JSON text and go in without a parse in JavaScript.
 */
export function documentJsonSql(schema: CollectionSchema, view: SqlView): SqlFragment {
  const params: SqlValue[] = [schema.id, backendIds.databaseId];
  const attributes = schema.attributes.map(({ key, type }) => {
    const shown = view.attributes.get(key);
    if (shown !== undefined) {
      params.push(...shown.params);
      return `'${key}', ${shown.sql}`;
    }
    const column = `d."${key}"`;
    return `'${key}', ${type === "stringList" ? `json(${column})` : column}`;
  });
  return {
    sql: `json_object('$id', d.id, '$collectionId', ?, '$databaseId', ?, '$createdAt', d.created_at, '$updatedAt', d.updated_at, '$permissions', ${view.permissionsSql}, ${attributes.join(", ")})`,
    params,
  };
}
